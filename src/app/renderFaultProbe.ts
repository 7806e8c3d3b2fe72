/** Device builds never fail a render on purpose. */
export function RenderFaultProbe(): null {
  return null;
}
