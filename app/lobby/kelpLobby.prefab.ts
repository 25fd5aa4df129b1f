// The lobby root: a full-screen ground that takes every touch, so nothing below the lobby reacts while it is
// up, with the lobby itself and the page factory on it. The factory's slots are bound to the prefabs that exist
// in this bundle; every other slot stays empty and its operation yields nothing.
import { BlockInputEvents, ColorRect, Widget, component, node, prefab, ref } from '@engine';
import { ContentAdapter } from '../framework/plusComponents/contentAdapter';
import { btnListener } from '../framework/listener/btnListener';
import { colors, fillParent } from '../resources/theme';
import { DesignFactory } from './designFactory';
import type { DesignFactoryField } from './designFactoryFields';
import { KelpLobby } from './kelpLobby';

const HOME_PAGE = 'lobby/homePage/homePage';

/** Which prefab each bound slot makes. */
const BOUND_SLOTS: Partial<Record<DesignFactoryField, string>> = {
  choicesOfCourses: 'lobby/choicesOfCourses/choicesOfCourses',
  choicesOfCourseItem: 'lobby/choicesOfCourses/choicesOfCourseItem',
  homePage: HOME_PAGE,
  questionBankPage: 'lobby/questionBankPage/questionBankPage',
  chapterExercise: 'lobby/questionBankPage/chapterExercise',
  chapterExerciseItem: 'lobby/questionBankPage/chapterExerciseItem',
  makeQuestion: 'lobby/makeQuestion/makeQuestion',
};

const slotSettings = Object.fromEntries(
  Object.entries(BOUND_SLOTS).map(([field, path]) => [field, ref.prefab(path)]),
);

export default prefab(
  node(
    'kelpLobby',
    {
      size: [750, 1334],
      components: [
        component(ContentAdapter),
        component(BlockInputEvents),
        component(btnListener),
        component(KelpLobby, { homePagePreb: ref.prefab(HOME_PAGE) }),
        component(DesignFactory, slotSettings),
      ],
    },
    node('bg', {
      size: [750, 1334],
      components: [component(ColorRect, { color: colors.ground }), component(Widget, fillParent)],
    }),
  ),
);
