// A watched course: its name, when it was watched, and "继续观看".
import { sampleRowLayout } from '../../shell/samplePages/samplePageLayout';
import { AttendanceRecordItem } from '../coursePages';

export default sampleRowLayout({
  name: 'attendanceRecordItem',
  row: AttendanceRecordItem,
  lines: ['软件设计师 · 数据结构与算法精讲', '观看时间：2022-11.01'],
  button: ['click', '继续观看'],
});
