/** The web build's shared chunk is fetched with the first lazy screen (devices have one bundle). */
export function loadSharedChunkWithFirstScreen(): void {}
