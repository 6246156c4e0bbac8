/** The three header sets the back end expects. */
export const ServerSettings = {
  headers: {
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    Accept: '*/*',
  } as Record<string, string>,

  headerWithAuth(token: string): Record<string, string> {
    return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  },

  /** "contentType" is a header of that literal name; the body decides the real content type. */
  formHeaderWithAuth(token: string): Record<string, string> {
    return {
      contentType: 'multipart/form-data',
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    };
  },
};
