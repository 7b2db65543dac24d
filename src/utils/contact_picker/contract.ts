/** One contact chosen from the phone's address book. */
export interface PickedContact {
  /** Full name, "" when the contact has none. */
  name: string;
  /** Phone numbers in the address book's order. */
  phones: string[];
}

/** The device's contact picker: the chosen contact, or undefined when the driver closed it without a choice. */
export interface ContactPicker {
  pick(): Promise<PickedContact | undefined>;
}
