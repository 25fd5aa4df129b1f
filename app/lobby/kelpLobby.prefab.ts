// The lobby root: a full-screen ground that takes every touch, so nothing below the lobby reacts while it is
// up, with the lobby itself and the page factory on it. The factory's slots are bound to the prefabs that exist
// in this bundle; every other slot stays empty and its operation yields nothing.
import { BlockInputEvents, ColorRect, Widget, component, node, prefab, ref } from '@engine';
import { ContentAdapter } from '../framework/plusComponents/contentAdapter';
import { btnListener } from '../framework/listener/btnListener';
import { colors, fillParent } from '../resources/theme';
import { DesignFactory } from './shell/designFactory';
import type { DesignFactoryField } from './shell/designFactoryFields';
import { KelpLobby } from './shell/kelpLobby';
import { PAGE_HEIGHT, PAGE_WIDTH } from '../comm/layout/pageSize';

const HOME_PAGE = 'lobby/home/homePage/homePage';

/** Which prefab each bound slot makes. */
const BOUND_SLOTS: Partial<Record<DesignFactoryField, string>> = {
  choicesOfCourses: 'lobby/practice/choicesOfCourses/choicesOfCourses',
  choicesOfCourseItem: 'lobby/practice/choicesOfCourses/choicesOfCourseItem',
  homePage: HOME_PAGE,
  questionBankPage: 'lobby/practice/questionBankPage/questionBankPage',
  chapterExercise: 'lobby/practice/questionBankPage/chapterExercise',
  chapterExerciseItem: 'lobby/practice/questionBankPage/chapterExerciseItem',
  makeQuestion: 'lobby/practice/makeQuestion/makeQuestion',
};

const slotSettings = Object.fromEntries(
  Object.entries(BOUND_SLOTS).map(([field, path]) => [field, ref.prefab(path)]),
);

export default prefab(
  node(
    'kelpLobby',
    {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [
        component(ContentAdapter),
        component(BlockInputEvents),
        component(btnListener),
        component(KelpLobby, { homePagePreb: ref.prefab(HOME_PAGE) }),
        component(DesignFactory, slotSettings),
      ],
    },
    node('bg', {
      size: [PAGE_WIDTH, PAGE_HEIGHT],
      components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
    }),
  ),
);
