// The customer-service overlay: a veil over the opener and, at the bottom of the screen, a white sheet with the
// customer-service card and "取消". A press on the veil or on "取消" closes it.
import { component, prefab } from '@engine';
import { subPageRoot } from '../../../comm/layout/pageRoots';
import { CustomerService } from './customerService';
import { customerServiceSheet } from './customerServiceContent';

export default prefab(
  subPageRoot('customerService', component(CustomerService), ...customerServiceSheet('联系客服')),
);
