/** On phones the updates render as React schedules them, batched together. */
export function renderAtOnce(updates: () => void): void {
  updates();
}
