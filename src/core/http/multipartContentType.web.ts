// A browser writes the boundary only into a Content-Type that it sets itself; a declared
// "multipart/form-data" without boundary would leave the body unreadable for the backend.
export const multipartContentType: string | undefined = undefined;
