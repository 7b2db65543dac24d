/** How the add-payee sheet was opened. */
export enum CollectionOpenType {
  /** From the payee page, to add a payee. */
  normal = 'normal',
  /** From the payee page, to correct a rejected payee. */
  edit = 'edit',
  /** From a task's payee settings, to add a payee. */
  taskDetail = 'taskDetail',
}

/** The kind of payee: a relative collects; 200 on the wire. */
export enum PayeeType {
  kinsman = 200,
}

export const PAYEE_TYPE_LABEL: Readonly<Record<PayeeType, string>> = { [PayeeType.kinsman]: '亲属收款' };
