import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import { ValueRecord } from '../platform/state';

export class PhoneNumber extends ValueRecord<{ readonly number: string; readonly label: string }>({
  defaults: { number: '', label: '' },
}) {}

/** A social link of the contact page; none are configured in this build. */
export class SocialButtonModel extends ValueRecord<{ readonly url: string; readonly label: string }>({
  defaults: { url: '', label: '' },
}) {}

export interface ContactModelFields extends BaseActivityModelFields {
  phoneNumbers: readonly PhoneNumber[];
  socialButtons: readonly SocialButtonModel[];
  headerLine1: string;
  headerLine2: string;
  headerLine3: string;
  emailAddress: string;
  website: string;
  address: string;
  notes: string;
  headerImage?: string | null;
}

export class ContactModel extends BaseActivityModel {
  readonly kindName = 'ContactModel';
  readonly identifierText = 'contact_activity';
  readonly semanticsLabel = 'Contact page';
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly headerLine1: string;
  readonly headerLine2: string;
  readonly headerLine3: string;
  readonly emailAddress: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
  readonly headerImage: string | null;

  constructor(fields: ContactModelFields) {
    super(fields);
    this.phoneNumbers = Object.freeze([...fields.phoneNumbers]);
    this.socialButtons = Object.freeze([...fields.socialButtons]);
    this.headerLine1 = fields.headerLine1;
    this.headerLine2 = fields.headerLine2;
    this.headerLine3 = fields.headerLine3;
    this.emailAddress = fields.emailAddress;
    this.website = fields.website;
    this.address = fields.address;
    this.notes = fields.notes;
    this.headerImage = fields.headerImage ?? null;
    Object.freeze(this);
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [
      this.phoneNumbers,
      this.socialButtons,
      this.headerLine1,
      this.headerLine2,
      this.headerLine3,
      this.emailAddress,
      this.website,
      this.address,
      this.notes,
      this.headerImage,
    ];
  }
}
