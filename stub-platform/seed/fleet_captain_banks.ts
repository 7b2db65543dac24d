/** The bank names the dictionary gives a captain for a card number: one for "6222", two for "6217", none otherwise. */
export function captainBankNames(cardNo: string): { bank_name: string }[] {
  if (cardNo.startsWith('6222')) return [{ bank_name: '中国工商银行' }];
  if (cardNo.startsWith('6217')) return [{ bank_name: '中国建设银行' }, { bank_name: '中国银行' }];
  return [];
}
