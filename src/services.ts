// Feature services installed into the runtime at start (payment sheet, share, picture preview…).
// Each is loaded on first use so the entry stays small.
export function installServices(): void {
  /* features add their services here */
}
