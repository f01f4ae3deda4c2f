export { intFromDynamic } from './intFromDynamic';
export { JsonReader } from './jsonRead';
export { PagedList } from './PagedList';
export { DramaSummary, type PricingType } from './DramaSummary';
export { User } from './User';
export { StarSummary } from './StarSummary';
export { Episode } from './Episode';
