// The customer-service center: the shared sheet on a root that takes every touch, so the page below stays
// visible but does not react.
import { component, prefab } from '@engine';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { CustomerServiceCenter } from './customerServiceCenter';
import { customerServiceSheet } from './customerServiceSheet';

export default prefab(
  subPageRoot('customerServiceCenter', component(CustomerServiceCenter), ...customerServiceSheet()),
);
