/** The payment types offered when adding a method. */
export enum CardType {
  creditDebit = 'creditDebit',
}
