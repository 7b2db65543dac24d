const DECIMAL = /^-?\d+$/;

function toBigInt(id: string): bigint {
  if (!DECIMAL.test(id)) throw new Error(`FormatException: 用户id不是整数: ${id}`);
  return BigInt(id);
}

/**
 * The conversation id of two users: both ids compared as 64-bit integers, the
 * smaller one's text first (the friend's first when they are equal).
 */
export function conversationIdOf(ownerId: string, friendId: string): string {
  const owner = toBigInt(ownerId);
  const friend = toBigInt(friendId);
  return owner < friend ? `${ownerId}${friendId}` : `${friendId}${ownerId}`;
}

const PLAIN_DECIMAL = /^(0|[1-9]\d*)$/;

function decimalAtMost(a: string, b: string): boolean {
  // ids without sign or leading zeros compare by length, then text: no BigInt
  // for every message stored
  if (PLAIN_DECIMAL.test(a) && PLAIN_DECIMAL.test(b)) return a.length !== b.length ? a.length < b.length : a <= b;
  return DECIMAL.test(a) && DECIMAL.test(b) && BigInt(a) <= BigInt(b);
}

/**
 * The other participant of a conversation seen from `ownerId`. The owner's id
 * stands first when it is the smaller value, last otherwise: the prefix is
 * removed when what remains is not smaller than the owner, else the suffix
 * ("7127" for owner 7 is friend 127, not 12).
 */
export function friendIdOf(ownerId: string, conversationId: string): string {
  if (ownerId !== '' && conversationId.length > ownerId.length) {
    if (conversationId.startsWith(ownerId)) {
      const rest = conversationId.slice(ownerId.length);
      if (decimalAtMost(ownerId, rest)) return rest;
    }
    if (conversationId.endsWith(ownerId)) {
      const rest = conversationId.slice(0, conversationId.length - ownerId.length);
      if (decimalAtMost(rest, ownerId)) return rest;
    }
  }
  // not a conversation of two decimal ids: drop the owner's id at either end
  let rest = conversationId;
  if (ownerId !== '' && rest.startsWith(ownerId)) rest = rest.slice(ownerId.length);
  if (ownerId !== '' && rest.endsWith(ownerId)) rest = rest.slice(0, rest.length - ownerId.length);
  return rest;
}
