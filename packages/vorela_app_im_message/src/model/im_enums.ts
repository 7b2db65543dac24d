export enum MessageType {
  text = 'text',
  image = 'image',
  location = 'location',
  order = 'order',
  system = 'system',
  time = 'time',
  undefined = 'undefined',
}

export enum MessageSenderType {
  self = 'self',
  other = 'other',
  system = 'system',
}

/** Which family of IM endpoints the package calls. */
export enum UserType {
  driver = 'driver',
  user = 'user',
}

export enum LinkType {
  none = 'none',
  appPage = 'appPage',
  webPage = 'webPage',
}

export enum RefreshType {
  refreshOrdinary = 'refreshOrdinary',
  refreshListener = 'refreshListener',
}

/** `t_message.msgType` of each kind. */
export const MsgTypeCode = { undefined: 0, text: 1, image: 2, location: 3, order: 4, system: 5, time: 6 } as const;

/** `t_message.status`. */
export const MsgStatus = { sending: 1, sent: 2, failed: 3 } as const;

/** The custom document's "message_type" of a read receipt: never stored as a message. */
export const READ_RECEIPT = 'read_receipt';

const CODES: Record<string, number> = { text: 1, image: 2, location: 3, order: 4, system: 5 };

/** The stored kind of a document's "message_type"; unknown kinds are 0. */
export function msgTypeOfDocument(messageType: string): number {
  return CODES[messageType] ?? 0;
}

export function messageTypeOf(code: number): MessageType {
  switch (code) {
    case 1:
      return MessageType.text;
    case 2:
      return MessageType.image;
    case 3:
      return MessageType.location;
    case 4:
      return MessageType.order;
    case 5:
      return MessageType.system;
    case 6:
      return MessageType.time;
    default:
      return MessageType.undefined;
  }
}
