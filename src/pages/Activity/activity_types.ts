/** What a hall card's button does: activate a special invitation, or follow the hall button handling. */
export enum ActivityType {
  awaitConfirm = 'awaitConfirm',
  other = 'other',
}

/** The history lists sent by name as "list_type"; a list without a type is the expired one. */
export enum HistoryActivityType {
  done = 'done',
  overdue = 'overdue',
}
