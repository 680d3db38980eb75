/*
 * Draws the alphabet trainer from the signals of `AlphabetLogic` and keeps no state of its own.
 * The scaffold takes its title and button state from the logic, and the body is chosen by `step`.
 * The bottom button calls `next()`, which moves `step` or `groupIndex`; as those signals are read
 * while drawing, the title and the body follow.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { AppScaffold } from '../../widget/app_scaffold';
import { HtmlViewer } from '../../widget/html_viewer';
import { InnerShadowWidget } from '../../widget/inner_shadow_widget';
import { AlphabetLogic } from './alphabet_logic';
import { AlphabetStep } from './alphabet_view_mode';
import { CharacterGroupView } from './widget/character_group_view';
import { CharacterItemWidget } from './widget/character_item_widget';
import './alphabet_page.css';

/** The body of the current step: the rule, a letter group or the numbers. */
function AlphabetBody({ logic }: { logic: AlphabetLogic }) {
  switch (logic.step.value) {
    case AlphabetStep.RULE:
      return (
        <div class="alphabet-page__content">
          <InnerShadowWidget class="alphabet-page__panel alphabet-page__panel--rule" label={tr('the_rule')}>
            <HtmlViewer html={logic.rule.value?.study_description_html ?? ''} whiteMode />
          </InnerShadowWidget>
        </div>
      );
    case AlphabetStep.GROUP: {
      const group = logic.currentGroup.value;
      // The key makes a new view for a new group, so its effect, which depends on `logic` alone,
      // runs again for that group.
      return group ? <CharacterGroupView key={group.id} group={group} logic={logic} /> : null;
    }
    // The cards get neither `opened` nor `onTap`, so they are drawn as opened and a tap stores
    // nothing.
    case AlphabetStep.NUMBERS:
      return (
        <div class="alphabet-page__content">
          <div class="alphabet-page__grid" role="group" aria-label={tr('thighs')}>
            {logic.numbers.value.map((number) => (
              <CharacterItemWidget
                key={number.id}
                character={number}
                text={number.capital}
                onPlay={(url) => logic.onAudioPlay(url)}
              />
            ))}
          </div>
        </div>
      );
    // `step` is undefined until a record has loaded, so the body stays empty until then.
    default:
      return null;
  }
}

/** The alphabet trainer; its back arrow leaves at once. */
export function AlphabetPage(_props: { route: ActiveRoute }) {
  const logic = useFind(AlphabetLogic);
  return (
    <AppScaffold
      title={logic.appBarTitle}
      onBack={() => nav.removePage('/alphabet')}
      buttonLabel={tr('the_next_one')}
      buttonAction={() => logic.next()}
      buttonEnabled={logic.nextEnabled.value}
      bodyClass="alphabet-page"
    >
      <AlphabetBody logic={logic} />
    </AppScaffold>
  );
}
