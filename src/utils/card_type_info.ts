import { CommonService } from '../dao/common/common_service';

/** One identity-document type as the platform lists it. */
export interface CardTypeItem {
  id: number;
  name: string;
  [key: string]: unknown;
}

function isCardTypeItem(value: unknown): value is CardTypeItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return Number.isInteger(item.id) && typeof item.name === 'string';
}

/**
 * The platform's identity-document types, fetched once and kept for the
 * process's lifetime.
 */
export class CardTypeInfo {
  /** The list as the server sends it. */
  static rawCardData: CardTypeItem[] = [];
  /** The names alone, in the same order. */
  static cardType: string[] = [];

  /** Replaces both lists with a non-empty answer; an empty answer or a failure leaves them as they were. */
  static async fetchCardType(): Promise<void> {
    try {
      const res = await CommonService.getCardType();
      const data: unknown = res?.data;
      if (!Array.isArray(data) || data.length === 0) return;
      const items = data.filter(isCardTypeItem);
      if (items.length === 0) return;
      CardTypeInfo.rawCardData = items;
      CardTypeInfo.cardType = items.map((item) => item.name);
    } catch {
      // the lists stay as they were
    }
  }

  /** The id of the first type with this name; 0 when there is none. */
  static queryCardTypeId(name: string): number {
    return CardTypeInfo.rawCardData.find((item) => item.name === name)?.id ?? 0;
  }

  /** The name of the first type with this id; the empty text when there is none. */
  static queryCardTypeName(id: number): string {
    return CardTypeInfo.rawCardData.find((item) => item.id === id)?.name ?? '';
  }
}
