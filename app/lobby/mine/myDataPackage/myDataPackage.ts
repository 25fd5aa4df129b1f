// "我的资料包": a sample card of one downloaded file; its "下载" does nothing.
import { defineSamplePage } from '../../shell/samplePages/samplePage';

export const MyDataPackage = defineSamplePage('MyDataPackage', {});
