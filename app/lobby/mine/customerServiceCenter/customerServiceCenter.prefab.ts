// The customer-service center: the customer-service sheet every such page shows, under its own title, on a root
// that takes every touch, so the page below stays visible but does not react.
import { component, prefab } from '@engine';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { customerServiceSheet } from '../../course/customerService/customerServiceContent';
import { CustomerServiceCenter } from '../minePages';

export default prefab(
  subPageRoot('customerServiceCenter', component(CustomerServiceCenter), ...customerServiceSheet('客服中心')),
);
