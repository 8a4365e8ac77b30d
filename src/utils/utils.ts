/*
 * Gathers helpers from the sibling modules into one frozen object, whose members cannot be
 * replaced at run time.
 */
import { formatDate, formatDateTime, getAge, parseDate } from './dates';
import { getDeviceOS, getDeviceType } from './device';
import { formatNumber, getInitials } from './formatting';
import { launchURL } from './launch-url';
import { generateZendeskJWT } from './zendesk-jwt';

/** The stateless helpers the screens share. */
export const Utils = Object.freeze({
  parseDate,
  formatDate,
  formatDateTime,
  getAge,
  getInitials,
  formatNumber,
  getDeviceOS,
  getDeviceType,
  launchURL,
  generateZendeskJWT,
});

/**
 * The same functions by name; a helper added to just one list stays unreachable through the other.
 */
export {
  formatDate,
  formatDateTime,
  formatNumber,
  generateZendeskJWT,
  getAge,
  getDeviceOS,
  getDeviceType,
  getInitials,
  launchURL,
  parseDate,
};
