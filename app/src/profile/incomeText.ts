/** An income band ("50,000<75,000") as the member reads it, with its currency. */
export function incomeText(band: string): string {
  const [low, high] = band.split('<');
  return high === undefined ? `$${band}` : `$${low} – $${high}`;
}
