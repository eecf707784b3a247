// The limits of the questions the app asks: what it lets the user ask and what the service accepts.

/** A nearby-spots search's radius, in whole kilometres, both ends included. */
export const SPOTS_RADIUS_MIN = 1;
export const SPOTS_RADIUS_MAX = 20;

/** A city search's text, in characters once the spaces at both ends are trimmed. */
export const CITY_QUERY_MIN = 2;
export const CITY_QUERY_MAX = 100;
