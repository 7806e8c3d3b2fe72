// The native networking layers add the multipart boundary to the declared type themselves.
export const multipartContentType: string | undefined = 'multipart/form-data;charset=utf-8';
