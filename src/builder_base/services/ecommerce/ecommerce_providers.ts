import { Provider } from '../../../toolkit/container';
import { required } from '../../../toolkit/state';
import { ActivityModel, type BaseActivityModelFields } from '../../activities/base_activity_model';

/** The e-commerce API configuration; start-up overrides it to yield nothing in this build. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
  readonly consumerKey: string;
}

export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | null>(
  'ecommerceApiConfig',
  () => null,
);

/** The shop's cart; nothing reads it in this build. */
export const cartProvider = new Provider<readonly unknown[]>('cart', () => Object.freeze([]));

/** A shop product as an activity model kind; no configuration of this build has one. */
export class ProductModel extends ActivityModel<BaseActivityModelFields & { productId: string }>({
  kind: { kindName: 'ProductModel', identifierText: 'product_activity', semanticsLabel: 'Product page' },
  defaults: { productId: required() },
}) {}
