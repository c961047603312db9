/** The warmer yellow of the sign-in band and the welcome cards. */
export const SIGN_IN_YELLOW = '#FFDF3B';

export const SIGN_IN_FIELD_GREY = '#EEEEEE';
