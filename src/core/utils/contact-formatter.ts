/** What the name formatters read of a contact: its person's name and its company. */
export interface ContactLike {
  readonly name?: string | null;
  readonly company?: string | null;
}

function personName(contact: ContactLike): string | undefined {
  const name = contact.name;
  // A name assembled from two absent parts reads ", ": no name.
  return name && name !== ', ' ? name : undefined;
}

export class ContactFormatter {
  /** The person's name, else the company, else nothing. */
  static formatMainName(contact: ContactLike | null | undefined): string | undefined {
    if (!contact) return undefined;
    return personName(contact) ?? (contact.company || undefined);
  }

  /** The company, but only beside a person's name. */
  static formatSecondaryName(contact: ContactLike | null | undefined): string | undefined {
    if (!contact || !personName(contact) || !contact.company) return undefined;
    return contact.company;
  }
}
