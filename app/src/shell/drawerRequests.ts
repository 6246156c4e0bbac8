import { settings } from '../config/settings';
import { NetworkClient } from '../network/NetworkClient';
import { ServerSettings } from '../network/ServerSettings';
import { appValues } from '../session/appValues';

/** The REST root the drawer's requests go to (tests point it at their own server). */
export const drawerApi = { baseUrl: settings.apiBaseUrl };

export interface DrawerAnswer {
  statusCode: number;
  body: string;
}

/**
 * The side drawer's own two requests: a multipart POST with the
 * `headerWithAuth` headers, judged by the HTTP status rather than an envelope.
 */
export async function postDrawerForm(
  path: 'customer/settings/notification' | 'customer/logout',
  fields: Record<string, string>,
  client: NetworkClient = new NetworkClient(),
  baseUrl: string = drawerApi.baseUrl,
): Promise<DrawerAnswer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await client.httpClient(baseUrl + path, {
    method: 'POST',
    headers: ServerSettings.headerWithAuth(appValues.bearerToken),
    body: form,
  });
  return { statusCode: answer.status, body: await answer.text() };
}
