/*
 * Fetches a venue's categories or a category's products and returns the outcome as a state ready
 * to emit. Both public methods share one path and differ in endpoint, query, screen tag and
 * decoder. Failures come back as error states.
 */
import { log } from '../../core/log';
import { BaseListResponse } from '../../network/envelope';
import { NetworkClient } from '../../network/NetworkClient';
import { guarded } from '../../network/repositoryCall';
import { RequestType } from '../../network/RequestType';
import type { JsonObject } from '../../network/envelope';
import { MenuDetailModel, ResturauntMenuModel } from '../models/ResturauntMenuModel';
import {
  ResturauntMenuError,
  ResturauntMenuSuccess,
  ResturauntScreen,
  type ResturauntState,
} from './ResturauntState';

/** A venue's menu categories and each category's products. Nothing here throws. */
export class ResturauntRepository {
  constructor(readonly networkClient: NetworkClient = new NetworkClient()) {}

  getMenu(businessId: string): Promise<ResturauntState> {
    return this.list(
      'customer/venues/menus',
      { business_id: businessId },
      ResturauntScreen.menu,
      (m) => ResturauntMenuModel.fromJson(m),
    );
  }

  getMenuDetail(categoryId: string): Promise<ResturauntState> {
    return this.list(
      'customer/venues/menus/products',
      { category_id: categoryId },
      ResturauntScreen.detail,
      (m) => MenuDetailModel.fromJson(m),
    );
  }

  /**
   * The screen tag goes into success and error alike, so each screen can recognise its own
   * answers.
   */
  private list<T extends ResturauntMenuModel | MenuDetailModel>(
    path: string,
    query: Record<string, string>,
    screen: ResturauntScreen,
    decode: (json: JsonObject) => T,
  ): Promise<ResturauntState> {
    // Decoding runs inside the guarded call too, so a record the schema rejects is handled like a
    // failed request.
    return guarded<ResturauntState>(
      async () => {
        const answer = await this.networkClient.request(true, path, RequestType.GET, query);
        log.body(' Response Menu: ', answer.body);
        const envelope = BaseListResponse.fromJson(answer.body);
        // Checks the status inside the body. An empty list counts as an error, so a success holds
        // at least one record.
        if (envelope.status === 200 && envelope.data && envelope.data.length > 0) {
          return new ResturauntMenuSuccess<T>(screen, envelope.data.map(decode));
        }
        return new ResturauntMenuError(screen, envelope.message);
      },
      (text) => new ResturauntMenuError(screen, text),
    );
  }
}
