/*
 * Defines what the about page can be configured with, on top of the fields shared by activity
 * models. The base class is built from the defaults below: author and developerPageUrl must be
 * given, while the other fields fall back to null or an empty list.
 */
import { ActivityModel, type BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { required } from '../toolkit/state';

export interface AboutModelFields extends BaseActivityModelFields {
  /** The author's name as configured. */
  author: string;
  developerPageUrl: string;
  /** Further entries of the page; none configured and none shown. */
  extraItems?: readonly unknown[];
  /**
   * Null is drawn as an empty paragraph.
   */
  aboutText?: string | null;
  email?: string | null;
  phone?: string | null;
  website?: string | null;
  privacyPolicyUrl?: string | null;
}

export class AboutModel extends ActivityModel<AboutModelFields>({
  kind: { kindName: 'AboutModel', identifierText: 'about_activity', semanticsLabel: 'About page' },
  defaults: {
    author: required(),
    developerPageUrl: required(),
    extraItems: [],
    aboutText: null,
    email: null,
    phone: null,
    website: null,
    privacyPolicyUrl: null,
  },
  equality: ['author', 'aboutText', 'email', 'phone', 'website', 'privacyPolicyUrl'],
}) {}
