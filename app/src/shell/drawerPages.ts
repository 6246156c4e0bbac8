/**
 * The pages the side drawer opens, by the names the stack registers them under
 * (pushed directly, not through the route table). The payments area registers
 * "paymentCards" and "subscription"; until then a page titled with the entry stands in.
 */
export const DrawerPages = {
  payment: 'paymentCards',
  changePassword: 'changePassword',
  subscriptions: 'subscription',
} as const;
