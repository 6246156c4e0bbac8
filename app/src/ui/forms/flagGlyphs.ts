/** Devices draw every flag emoji. */
export function drawsFlagEmoji(): boolean {
  return true;
}
