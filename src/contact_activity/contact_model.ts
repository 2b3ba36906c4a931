/*
 * Defines the data behind the contact page as value records: the page's model and the two small
 * records it lists. The model extends the fields shared by activities with its own, and the
 * interface and the defaults have to name the same fields.
 */
import { ActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { required, ValueRecord } from '../toolkit/state';

/**
 * The label may be left out; the page then shows an empty second line.
 */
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
  /**
   * The bare address: the page puts "mailto:" in front of it, and a long press copies it as it
   * stands.
   */
  emailAddress: string;
  /**
   * Opened exactly as written, so it has to include its scheme.
   */
  website: string;
  address: string;
  notes: string;
  headerImage?: string | null;
}

/**
 * A field marked required has no fallback and must be given, even if only as an empty string; the
 * header image alone may be omitted and is then null.
 */
export class ContactModel extends ActivityModel<ContactModelFields>({
  kind: { kindName: 'ContactModel', identifierText: 'contact_activity', semanticsLabel: 'Contact page' },
  defaults: {
    phoneNumbers: required(),
    socialButtons: required(),
    headerLine1: required(),
    headerLine2: required(),
    headerLine3: required(),
    emailAddress: required(),
    website: required(),
    address: required(),
    notes: required(),
    headerImage: null,
  },
}) {}
