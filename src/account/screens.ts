/** The profile editor has no route name: the profile menu pushes it by this name. */
export const CUSTOMER_SCREEN = 'customer';
