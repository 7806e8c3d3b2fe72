/** The text a toast shows for any message: text as it is, anything else as its JSON text. */
export function toToastText(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    // An Error keeps its message in a field JSON leaves out; show it with the other fields.
    const value =
      message instanceof Error ? { ...message, message: message.message } : (message as unknown);
    const text = JSON.stringify(value);
    return text === undefined ? String(message) : text;
  } catch {
    return String(message);
  }
}
