/**
 * The pages the side drawer opens, by the names the stack registers them under
 * (pushed directly, not through the route table).
 */
export const DrawerPages = {
  payment: 'paymentCards',
  changePassword: 'changePassword',
  subscriptions: 'subscription',
} as const;
