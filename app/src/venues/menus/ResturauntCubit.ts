import { Cubit } from '../../core/bloc';
import type { ResturauntMenuModel } from '../models/ResturauntMenuModel';
import { ResturauntRepository } from './ResturauntRepository';
import {
  ResturauntInitial,
  ResturauntMenuLoading,
  ResturauntMenuSuccess,
  ResturauntScreen,
  type ResturauntState,
} from './ResturauntState';

export * from './ResturauntState';

/** The state of one opening of a venue's menu, shared by its categories and products screens. */
export class ResturauntCubit extends Cubit<ResturauntState> {
  /** The last categories loaded. */
  menuList: ResturauntMenuModel[] = [];
  /** Counts product requests and resets: a late answer for a category left behind is dropped. */
  private detailTicket = 0;

  constructor(readonly repository: ResturauntRepository) {
    super(new ResturauntInitial(ResturauntScreen.menu));
  }

  async getMenu(businessId: string): Promise<void> {
    this.emit(new ResturauntMenuLoading(ResturauntScreen.menu));
    const result = await this.repository.getMenu(businessId);
    if (result instanceof ResturauntMenuSuccess) {
      this.menuList = result.data as ResturauntMenuModel[];
    }
    this.emit(result);
  }

  async getMenuDetail(categoryId: string): Promise<void> {
    const ticket = ++this.detailTicket;
    const result = await this.repository.getMenuDetail(categoryId);
    if (ticket === this.detailTicket) this.emit(result);
  }

  resetToInitial_Detail(): void {
    this.detailTicket += 1;
    this.emit(new ResturauntInitial(ResturauntScreen.detail));
  }
}
