import { Cubit } from '../../core/bloc';
import type { VenueRepository } from '../VenueRepository';
import type { VenueAvailability } from './VenueAvailability';

export type AvailabilityState =
  | { kind: 'off' }
  | { kind: 'loading' }
  | { kind: 'ready'; availability: VenueAvailability }
  | { kind: 'failed'; message: string };

/**
 * The booking sheet's calendar of a venue: loaded once when the sheet opens,
 * where the back end serves it. Without it (`off`, or a failed load) the sheet
 * asks for any date and time and the back end judges them.
 */
export class AvailabilityCubit extends Cubit<AvailabilityState> {
  constructor(
    private readonly repository: Pick<VenueRepository, 'getAvailability'>,
    private readonly venueId: number | undefined,
    served: boolean,
  ) {
    super(served && venueId !== undefined ? { kind: 'loading' } : { kind: 'off' });
  }

  private loading: Promise<void> | undefined;

  /** Loads the calendar once; resolves when it is in (or could not be had). */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** The calendar, once loaded. */
  get availability(): VenueAvailability | undefined {
    return this.state.kind === 'ready' ? this.state.availability : undefined;
  }

  private async read(): Promise<void> {
    if (this.state.kind === 'off' || this.venueId === undefined) return;
    const result = await this.repository.getAvailability(this.venueId);
    this.emit(
      typeof result === 'string'
        ? { kind: 'failed', message: result }
        : { kind: 'ready', availability: result },
    );
  }
}
