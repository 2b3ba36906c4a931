import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';

export interface AboutModelFields extends BaseActivityModelFields {
  /** The author's name as configured. */
  author: string;
  developerPageUrl: string;
  /** Further entries of the page; none configured and none shown. */
  extraItems?: readonly unknown[];
  aboutText?: string | null;
  email?: string | null;
  phone?: string | null;
  website?: string | null;
  privacyPolicyUrl?: string | null;
}

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'AboutModel';
  readonly identifierText = 'about_activity';
  readonly semanticsLabel = 'About page';
  readonly author: string;
  readonly developerPageUrl: string;
  readonly extraItems: readonly unknown[];
  readonly aboutText: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly privacyPolicyUrl: string | null;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.author = fields.author;
    this.developerPageUrl = fields.developerPageUrl;
    this.extraItems = Object.freeze([...(fields.extraItems ?? [])]);
    this.aboutText = fields.aboutText ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.website = fields.website ?? null;
    this.privacyPolicyUrl = fields.privacyPolicyUrl ?? null;
    Object.freeze(this);
  }

  protected ownEqualityFields(): readonly unknown[] {
    return [this.author, this.aboutText, this.email, this.phone, this.website, this.privacyPolicyUrl];
  }
}
