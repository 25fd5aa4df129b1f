// Hot events: three class rows; a press shows the class's detail panel, whose sign-up buttons are only for show.
import { CUSTOMER_SERVICE, defineSamplePage } from '../../shell/samplePages/samplePage';
import { defineSampleRow } from '../../shell/samplePages/sampleRowItem';

export const HotEventItem = defineSampleRow('HotEventItem');

export const HotEvents = defineSamplePage('HotEvents', {
  rows: { slot: 'hotEventItem', press: { kind: 'detail' } },
  buttons: {
    customerService: CUSTOMER_SERVICE,
    enter: { kind: 'nothing' },
    addShop: { kind: 'nothing' },
    free: { kind: 'nothing' },
  },
});
