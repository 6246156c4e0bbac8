import type { FeedsModel } from '../models/ExploreFeedsModel';
import { Decision, type SlideRegion } from './deckEnums';

type Listener = () => void;

/** A small observable: listeners run synchronously in registration order. */
class Observable {
  private listeners: Listener[] = [];

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SwipeItemCallbacks {
  onLike?: () => void;
  onNope?: () => void;
  onSuperLike?: () => void;
  onRegionChange?: (region: SlideRegion | undefined) => void;
}

/** One card of the deck and the decision taken on it. */
export class SwipeItem extends Observable {
  decision: Decision = Decision.undecided;
  onLike?: () => void;
  onNope?: () => void;
  onSuperLike?: () => void;
  onRegionChange?: (region: SlideRegion | undefined) => void;

  constructor(
    readonly content: FeedsModel,
    callbacks: SwipeItemCallbacks = {},
  ) {
    super();
    Object.assign(this, callbacks);
  }

  like(): void {
    this.decide(Decision.like, this.onLike);
  }

  nope(): void {
    this.decide(Decision.nope, this.onNope);
  }

  superLike(): void {
    this.decide(Decision.superLike, this.onSuperLike);
  }

  resetMatch(): void {
    if (this.decision === Decision.undecided) return;
    this.decision = Decision.undecided;
    this.notifyListeners();
  }

  private decide(decision: Decision, callback: (() => void) | undefined): void {
    if (this.decision !== Decision.undecided) return;
    this.decision = decision;
    try {
      callback?.();
    } catch {
      // A failing callback must not stop the deck.
    }
    this.notifyListeners();
  }
}

/** The deck's cursor: the front card and the one behind it. */
export class MatchEngine extends Observable {
  currentIndex = 0;
  nextIndex = 1;

  constructor(readonly items: readonly SwipeItem[]) {
    super();
  }

  get currentItem(): SwipeItem | undefined {
    return this.items[this.currentIndex];
  }

  get nextItem(): SwipeItem | undefined {
    return this.items[this.nextIndex];
  }

  /** Moves past the front card once it is decided; the card that leaves goes back to undecided. */
  cycleMatch(): void {
    const current = this.currentItem;
    if (!current) throw new Error('cycleMatch called past the end of the deck');
    if (current.decision === Decision.undecided) return;
    current.resetMatch();
    this.currentIndex = this.nextIndex;
    this.nextIndex += 1;
    this.notifyListeners();
  }
}
