/*
 * Shows a member's interest tags as checkable chips and, for the signed-in member, saves each
 * change to the box service. The route's entry settles who is being looked at and whether anything
 * may be loaded. The catalogue and the member's choice load separately; the ids that arrive are
 * merged into the `chosen` state, from which the chips are drawn. A tap or a reset changes that
 * state first and sends the request afterwards, and any result other than ok brings the earlier
 * choice back.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBarTextAction } from '@/components/app_bar';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { KtextFontConstant } from '@/constants/constants';
import { Palette } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { JsonObject } from '@/model/record_reader';
import { openPreferences } from '@/platform/preferences';
import type { PageProps } from '@/routers/page_props';
import { ok, Outcome } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { useCurrentMember } from '@/velmora/model/current_member';
import {
  FamilyEntry,
  familyEntryOf,
  hidesFromOthers,
  isOwnEntry,
  ownerToldHidden,
} from '@/velmora/model/family_entry';
import type { InterestTagList, TagData } from '@/velmora/model/interest_tag_all';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { HIDDEN_FOR_OWNER, HIDDEN_FROM_VIEWER } from './member_privacy';

// The box service's interest tags in their groups, with a member's chosen ones in blue. The
// signed-in member chooses and drops tags with a tap each, or all at once with "重置"; another
// member's tags are read-only, and not shown (nor asked for) while that member hides them.

/** Adding and dropping always name the signed-in member, by the saved member id. */
async function storedMemberId(): Promise<string | undefined> {
  // A missing id stays undefined instead of becoming the text "undefined", so the tap and reset
  // handlers can test it and send nothing.
  const id = (await openPreferences()).getInt(PrefKeys.boxMemberId);
  return id === undefined ? undefined : String(id);
}

/** The chosen tags of the member asked for: the saved member without an entry, else the entry's. */
async function loadChosen(entry: FamilyEntry | undefined): Promise<Outcome<InterestTagList>> {
  const customerId = entry ? entry.person?.id : await storedMemberId();
  return DataUtils2.getInterestTagListData.outcome({ customerId: customerId as string | number });
}

/**
 * Appends only the ids not yet in the first list and keeps its order, so merging the same id again
 * changes nothing: added([12], [11, 12]) gives [12, 11]. It returns a new array, as React state
 * needs.
 */
const added = (ids: number[], more: number[]) => [...ids, ...more.filter((id) => !ids.includes(id))];

/**
 * Holds no state of its own: `chosen` comes from the page, so undoing a change there also resets
 * the chip. Read-only pages draw the same chip, and the page's `onTap` ignores the press.
 */
function Chip({
  id,
  name,
  chosen,
  onTap,
}: {
  id: number;
  name: string;
  chosen: boolean;
  onTap: (id: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={[styles.chip, chosen ? styles.chosen : styles.notChosen]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`tag-${id}`}
    >
      <Text style={chosen ? TextFontConstant.text3Color3 : TextFontConstant.text1Color9} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * A tag without an id is left out, because it could be neither matched against the choice nor
 * named in a request. The index in the key keeps keys distinct if the catalogue repeats a tag.
 */
function Group({ group, chosen, onTap }: { group: TagData; chosen: number[]; onTap: (id: number) => void }) {
  return (
    <View style={styles.group}>
      <Text style={TextFontConstant.text1Color8}>{group.interestTagName ?? ''}</Text>
      <View style={styles.chips}>
        {(group.childrenInterestTag ?? []).map((tag, i) =>
          tag.id === undefined ? null : (
            <Chip
              key={`${tag.id}-${i}`}
              id={tag.id}
              name={tag.interestTagName ?? ''}
              chosen={chosen.includes(tag.id)}
              onTap={onTap}
            />
          ),
        )}
      </View>
    </View>
  );
}

export function InterestTagPage({ route }: PageProps<{ entry?: JsonObject }>) {
  const given = route.params?.entry;
  // Memoised because the list load depends on `entry`: a new object on each render would count as
  // a changed dependency.
  const entry = useMemo(() => (given === undefined ? undefined : familyEntryOf(given)), [given]);
  const { memberId } = useCurrentMember();
  // No entry means the signed-in member's own tags, so `hidden` is then false and nothing is
  // blocked. An own entry that hides the tags is not blocked either; only someone else's is.
  const own = entry === undefined || isOwnEntry(entry, memberId);
  const hidden = entry !== undefined && hidesFromOthers(entry, 'interestTag');
  // tags their owner hides are not asked for by anyone else
  const blocked = !own && hidden;

  const [chosen, setChosen] = useState<number[]>([]);
  const [shownList, setShownList] = useState<InterestTagList>();
  // the tags whose add or drop is under way: a tap on one of them waits for its answer
  const pending = useRef(new Set<number>());

  // A blocked page resolves to ok with no value, so the hook still runs on each render, as React
  // requires, but no request goes out.
  const catalogue = useLoad(
    () => (blocked ? Promise.resolve(ok(undefined)) : DataUtils2.getInterestTagAllData.outcome()),
    [blocked],
  );
  const list = useLoad(
    () => (blocked ? Promise.resolve(ok(undefined)) : loadChosen(entry)),
    [blocked, entry],
  );
  // Sets state during render, which React allows if a condition ends it: `shownList` remembers the
  // list already merged, so each arriving list is taken once. Without that comparison the page
  // would render without end.
  if (list.status === 'ready' && list.value && list.value !== shownList) {
    const arrived = list.value.data ?? [];
    setShownList(list.value);
    // Merged rather than replaced, so a tap made before the list arrived is kept: with 12 just
    // tapped and 11 arriving, the choice becomes [12, 11].
    setChosen((c) =>
      added(
        c,
        arrived.flatMap((d) => (d.interestTagId === undefined ? [] : [d.interestTagId])),
      ),
    );
  }

  const onTap = (id: number) => {
    // `pending` is a ref, not state, so a second tap sees the mark at once, even before the next
    // render.
    if (!own || pending.current.has(id)) return;
    const drop = chosen.includes(id);
    // the chip changes at once and goes back when the service does not take the change
    setChosen((c) => (drop ? c.filter((x) => x !== id) : added(c, [id])));
    // Must come before the first await below; otherwise a quick second tap could slip through
    // while the member id is being read.
    pending.current.add(id);
    void (async () => {
      const customerId = await storedMemberId();
      const params = { customerId, interestTagIds: String(id) };
      // Without a saved member id no request is made and `sent` stays undefined, which below
      // counts as a failure and puts the chip back.
      const sent = customerId
        ? await (drop
            ? DataUtils2.getInterestTagDeleteData.outcome(params)
            : DataUtils2.getInterestTagAddData.outcome(params))
        : undefined;
      pending.current.delete(id);
      // Undoes only this tag, working on the latest state, so changes made to other chips during
      // the request survive.
      if (sent?.kind !== 'ok') setChosen((c) => (drop ? added(c, [id]) : c.filter((x) => x !== id)));
    })();
  };

  const reset = () => {
    // Kept for the undo, since the state is emptied before the answer is known.
    const before = chosen;
    setChosen([]);
    void (async () => {
      const customerId = await storedMemberId();
      // Leaving out `interestTagIds` is what makes this delete cover all of the member's tags. It
      // is sent even when nothing is chosen on the page.
      const sent = customerId ? await DataUtils2.getInterestTagDeleteData.outcome({ customerId }) : undefined;
      // Tags chosen while the request ran are kept: with [11, 12] before and 21 tapped since, a
      // failure gives [11, 12, 21].
      if (sent?.kind !== 'ok') setChosen((c) => added(before, c));
    })();
  };

  const resetButton = <AppBarTextAction key="reset" label="重置" onPress={reset} testID="tags-reset" />;

  let body: React.ReactNode;
  // Must be tested first: a blocked page's catalogue is ready but has no value, so it would
  // otherwise end in the loading branch.
  if (blocked) {
    body = (
      <View style={styles.centred}>
        <Text style={TextFontConstant.text2Color2} testID="tags-hidden">
          {HIDDEN_FROM_VIEWER}
        </Text>
      </View>
    );
  } else if (catalogue.status === 'ready' && catalogue.value) {
    body = (
      <View style={styles.body} testID="tags-catalogue">
        {entry !== undefined && ownerToldHidden(entry, 'interestTag') ? (
          <Text style={[TextFontConstant.text1Color2, styles.caption]} testID="tags-caption">
            {HIDDEN_FOR_OWNER}
          </Text>
        ) : null}
        {(catalogue.value.data ?? []).map((group, i) => (
          <Group key={`${group.id ?? 'g'}-${i}`} group={group} chosen={chosen} onTap={onTap} />
        ))}
      </View>
    );
  } else if (
    catalogue.status === 'refused' ||
    (catalogue.status === 'failed' && catalogue.outcome.kind === 'unreadable')
  ) {
    // Covers a refusal and an unreadable reply; other failures fall through to the loading ring.
    body = (
      <View style={styles.centred}>
        <Text style={KtextFontConstant.promptErrorStyle} testID="tags-error">
          错误加载...
        </Text>
      </View>
    );
  } else {
    // also after a transport failure: the client has shown its banner
    body = <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />;
  }

  return (
    <Page
      name="InterestTagPage"
      title="兴趣标签"
      actions={own ? [resetButton] : undefined}
      background={Palette.white}
      scroll={!blocked}
      bodyStyle={blocked ? undefined : styles.scrolled}
    >
      {body}
    </Page>
  );
}

/**
 * The chip's radius of 15 is more than half its height of 28, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  scrolled: { flexGrow: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  caption: { paddingTop: 8 },
  group: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  chip: { width: 80, height: 28, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: Palette.accent },
  notChosen: { backgroundColor: Palette.tagFill },
});
