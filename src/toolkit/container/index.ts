export { type AsyncValue, Provider, ProviderContainer, type Ref } from './provider_container';
