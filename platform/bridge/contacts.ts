/** The phone's address book and the first-letter facility of names. */

export interface PhoneNumber {
  value: string;
}

export interface PhoneContact {
  displayName: string;
  phoneNumbers: PhoneNumber[];
}

/** A failure of the address book, with the system's reason. */
export interface ContactsError {
  message: string;
}

export interface AddressBook {
  /** Every contact of the book with its display name and numbers; rejects with a ContactsError. */
  find(): Promise<PhoneContact[]>;
}

export interface PhoneContacts {
  /** Opens the SIM card's address book; rejects with a ContactsError when it cannot. */
  open(): Promise<AddressBook>;
  /** The capital initial of a Chinese character's Mandarin reading; anything else may come back for other text. */
  firstLetter(text: string): string;
}
