// The points request screen's pure rules: what each kind sends and says, the
// points field's checks, and the links to support.
import '../i18n/screen_texts';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { SupportPhone } from '../config/settings';
import { PointsRequestType, type PointsRequestKind } from '../models/points_request';
import { encodeUriComponent } from '../network/url_encoding';
import type { RouteName } from '../navigation';

export const MIN_REQUEST_POINTS = 500;
export const APP_NAME = 'Rovanta';
const WHATSAPP_CHAT = 'https://wa.me/';

interface KindInfo {
  currentRoute: RouteName;
  title: MessageDescriptor;
  apiType: PointsRequestType;
  /** The kind's word in the message to support, which is written in English for the operator's team. */
  kindLabelShort: string;
  /** The success card's line saying this kind is not done online. */
  notOnline: MessageDescriptor;
}

export const POINTS_REQUEST_KINDS: Readonly<Record<PointsRequestKind, KindInfo>> = {
  add: {
    currentRoute: '/deposit',
    title: msg`Add points`,
    apiType: PointsRequestType.get,
    kindLabelShort: 'addition',
    notOnline: msg`Online addition of points is not available.`,
  },
  redeem: {
    currentRoute: '/withdraw',
    title: msg`Redeem points`,
    apiType: PointsRequestType.redeem,
    kindLabelShort: 'redemption',
    notOnline: msg`Online redemption of points is not available.`,
  },
};

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The points the field holds as a whole number, or null when it reads as none a 64-bit integer holds. */
export function parsePoints(text: string): bigint | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

/** The message shown under the points field, or null when the field is valid. */
export function pointsProblem(text: string): MessageDescriptor | null {
  if (text.trim() === '') return msg`Enter points`;
  const n = parsePoints(text);
  if (n === null) return msg`Enter a valid number`;
  if (n < BigInt(MIN_REQUEST_POINTS)) return msg`Minimum 500 points required`;
  return null;
}

/** Typed or pasted, only the digits get in. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The message to support, in English whatever the app's language: the operator's team reads it. */
export function whatsappPrefilledMessage(kind: PointsRequestKind, referenceId: string | null): string {
  return (
    'Hello,\n\n' +
    `I submitted a points ${POINTS_REQUEST_KINDS[kind].kindLabelShort} request in the ${APP_NAME} app.\n\n` +
    `Reference ID: ${referenceId ?? ''}\n\n` +
    'Please help with further processing.'
  );
}

/** The message to support after a request whose reply was lost: the team can say whether it arrived. */
export function whatsappUnknownOutcomeMessage(kind: PointsRequestKind, points: string): string {
  return (
    'Hello,\n\n' +
    `I sent a points ${POINTS_REQUEST_KINDS[kind].kindLabelShort} request for ${points} points in the ${APP_NAME} app and got no reply.\n\n` +
    'Please tell me whether it arrived.'
  );
}

/**
 * WhatsApp's click-to-chat link; the text keeps exactly - _ . ! ~ * ' ( ) and
 * alphanumerics as they are, and a lone surrogate (a reference id cut inside
 * an emoji) is sent as U+FFFD instead of throwing.
 */
export function whatsappLink(phone: SupportPhone, message: string): string {
  return `${WHATSAPP_CHAT}${phone.dial}?text=${encodeUriComponent(message)}`;
}

export function callLink(phone: SupportPhone): string {
  return `tel:${phone.dial}`;
}
