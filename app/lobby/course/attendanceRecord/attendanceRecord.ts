// The attendance record: the sample courses the learner watched, under a subject chip that starts at the
// current subject. Choosing another subject here changes only the chip: the app's current subject stays.
import { registerClass, type Label, type Node } from '@engine';
import { appDat } from '../../../comm/script/projectData';
import { SpriteRadius } from '../../../framework/effect/SpriteRadius';
import { util } from '../../../framework/help/kelpUtiliy';
import { SamplePage, type SamplePageSpec } from '../../shell/samplePages/samplePage';
import { SAMPLE_CONTENT_TOAST } from '../../shell/samplePages/samplePage';
import { playCourse } from '../coursePages';

/** The chip's pill reaches this far beyond its text on each side. */
const CHIP_PADDING = 24;

export class AttendanceRecord extends SamplePage {
  selectCourseLabel: Label | null = null;
  /** The chip's rounded background, which follows the text's width. */
  selectCoursebg: Node | null = null;
  override readonly spec: SamplePageSpec = {
    toast: SAMPLE_CONTENT_TOAST,
    rows: { slot: 'attendanceRecordItem', press: playCourse('课程视频') },
  };

  override init(data?: Parameters<SamplePage['init']>[0]): void {
    super.init(data);
    this.showSubject(appDat.nowCourse);
  }

  override registerClickEvent(): void {
    super.registerClickEvent();
    this.listener()?.on('choicesOfCourses', () =>
      this.openSubjectPicker((name) => {
        if (name !== this.selectCourseLabel?.string) this.showSubject(name);
      }),
    );
  }

  // The label takes its new width in the next frame; the pill is fitted to it then.
  private showSubject(name: string): void {
    util.setString(this.selectCourseLabel, name);
    this.scheduleOnce(() => {
      const bg = this.selectCoursebg;
      const label = this.selectCourseLabel;
      if (!bg || !label) return;
      bg.setContentSize(label.node.width + 2 * CHIP_PADDING, bg.height);
      bg.getComponent(SpriteRadius)?.updateProperties();
    });
  }
}

registerClass('AttendanceRecord', AttendanceRecord);
