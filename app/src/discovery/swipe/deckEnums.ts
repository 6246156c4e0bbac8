/** What the member decided about a card. */
export enum Decision {
  undecided = 'undecided',
  nope = 'nope',
  like = 'like',
  superLike = 'superLike',
}

/** Which way a card leaves the deck. */
export enum SlideDirection {
  left = 'left',
  right = 'right',
  up = 'up',
}

/** The zone a dragged card is in, which decides the tag shown over it. */
export enum SlideRegion {
  inNopeRegion = 'inNopeRegion',
  inLikeRegion = 'inLikeRegion',
  inSuperLikeRegion = 'inSuperLikeRegion',
}
