/*
 * Collects a feedback form and posts it in one request. Picking a picture starts its upload at
 * once, and the url that comes back joins a list while the user goes on filling in the texts.
 * Submitting checks the two texts, waits for the uploads known at that moment, posts, and closes
 * the page on success. The picture list is held twice, as state for drawing and as a ref for code
 * that runs after a wait, and the two must stay in step.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { Palette, Space } from '@/constants/palette';
import { Picture } from '@/platform/picture';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { buildButton } from '@/velmora/constants/app_bar_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { TextFieldPage } from '@/views/comm/text_field_page';

import { pickFeedbackPicture } from './feedback_pictures';
import { MyPictures } from '../my_info/my_pictures';

// The feedback form: a category, a description, up to three pictures stored as they are picked,
// and a contact.

export const CATEGORIES = ['产品建议', '功能BUG', '内容订正', '其他'] as const;
/**
 * Serves both the field's limit and the counter. desc.length counts UTF-16 units, so a character
 * stored as a surrogate pair moves the counter by 2.
 */
const MAX_DESC = 200;
/**
 * Compared with stored plus uploading pictures: 2 stored and 1 under way make 3, and the add tile
 * is hidden until a picture is removed or an upload ends without a url.
 */
const MAX_PICTURES = 3;

/** The pictures as the service takes them: "[a, b]", "[]" without any. */
export function imageText(urls: readonly string[]): string {
  return '[' + urls.join(', ') + ']';
}

/** The toast for a form that cannot be sent, in the order of the checks. */
export function feedbackCheck(desc: string, contact: string): string | undefined {
  // The description is checked first, so with both texts empty the user sees its message alone.
  // The comparison is with the empty string exactly; nothing is trimmed.
  if (desc === '') return '描述不能为空';
  if (contact === '') return '联系方式不能为空';
  return undefined;
}

export function CommentsPage({ route }: PageProps) {
  // An index into CATEGORIES and also the value posted as type, so reordering the labels changes
  // what the service receives: '功能BUG' goes out as 1.
  const [category, setCategory] = useState(0);
  const [desc, setDesc] = useState('');
  const [contact, setContact] = useState('');
  const [urls, setUrls] = useState<string[]>([]);
  // "提交" waits for the pictures still uploading, then sends every stored one
  const running = useRef(new Set<Promise<void>>());
  // A closure keeps the urls of the render it was made in. submit reads this ref after its wait
  // instead, and so gets the pictures that arrived meanwhile.
  const latestUrls = useRef(urls);
  React.useEffect(() => {
    // Carries removals into the ref, since the remove button changes the state alone.
    latestUrls.current = urls;
  }, [urls]);
  // uploads under way count toward the three, so quick picks cannot pass the limit
  const [inFlight, setInFlight] = useState(0);
  // Turns false on unmount, so an upload or a submit that resumes after the page is gone stops
  // before it sets state or posts.
  const live = useRef(true);
  React.useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const addPicture = async () => {
    // started takes one of the three places and finished gives it back, with or without a url. The
    // count relies on the two calls coming in pairs.
    const run = pickFeedbackPicture({
      started: () => setInFlight((n) => n + 1),
      finished: (url) => {
        if (!live.current) return;
        setInFlight((n) => n - 1);
        if (!url) return;
        log('feedback picture', url);
        // The ref is written at once, ahead of the state, so two uploads ending before the next
        // render both survive: the first makes [a], the second reads that and makes [a, b].
        latestUrls.current = [...latestUrls.current, url];
        setUrls(latestUrls.current);
      },
    });
    // Kept as a promise so that submit can wait for it; the finally below takes it out even when
    // the upload rejects.
    running.current.add(run);
    try {
      await run;
    } finally {
      running.current.delete(run);
    }
  };

  const submit = useSubmit(async () => {
    const refused = feedbackCheck(desc, contact);
    if (refused) {
      await DialogUtils.showToastDialog(refused);
      return;
    }
    // allSettled, because a rejected upload must not stop the form; it just adds no url. The
    // spread copies the set as it stands, so a picture picked during the wait is not waited for.
    await Promise.allSettled([...running.current]);
    if (!live.current) return;
    // The category and texts are those of the render this callback was made in, while the pictures
    // come from the ref and are the latest.
    const sent = await DataUtils2.postFeedbackAddData.outcome({
      type: category,
      desc,
      image: imageText(latestUrls.current),
      phone: contact,
    });
    // Leaves the page open with its input in place for another try.
    if (sent.kind !== 'ok') return;
    await DialogUtils.showToastDialog('成功');
    closePage(route.key, route.params);
  });

  return (
    <Page
      name="CommentsPage"
      title="其他问题"
      background={Palette.homeBackground}
      footer={
        <View style={styles.bottom}>
          {buildButton('提交', submit.submit, {
            width: 120,
            disabled: submit.busy,
            testID: 'feedback-submit',
          })}
        </View>
      }
    >
      <ScrollView>
        <View style={styles.block}>
          <Text style={TextFontConstant.titleStyle}>问题分类:</Text>
          <View style={styles.chips}>
            {CATEGORIES.map((label, i) => (
              <Pressable
                key={label}
                onPress={() => setCategory(i)}
                style={[styles.chip, i === category ? styles.chipOn : null]}
                testID={`feedback-category-${i}`}
                accessibilityState={{ selected: i === category }}
              >
                <Text style={i === category ? styles.chipTextOn : styles.chipText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={[TextFontConstant.titleStyle, styles.label]}>详细描述：</Text>
          <TextFieldPage
            value={desc}
            onChange={setDesc}
            hint="您在哪个页面，遇到了什么问题，详细描述有助于帮助您快速解决"
            color={Palette.fieldFill}
            radius={8}
            counterText={desc.length + '/' + MAX_DESC}
            maxLength={MAX_DESC}
            testID="feedback-desc"
          />
          <Text style={[TextFontConstant.titleStyle, styles.label]} testID="feedback-picture-count">
            {'上传图片（' + urls.length + '/3）：'}
          </Text>
          <View style={styles.pictures}>
            {urls.map((url, i) => (
              <View key={url + i} style={styles.thumb} testID={`feedback-picture-${i}`}>
                <Picture source={url} style={styles.thumbPicture} />
                <Pressable
                  onPress={() => setUrls((u) => u.filter((_, j) => j !== i))}
                  style={styles.remove}
                  testID={`feedback-remove-${i}`}
                  hitSlop={6}
                >
                  <Image source={MyPictures.clear} style={styles.removeIcon} />
                </Pressable>
              </View>
            ))}
            {urls.length + inFlight < MAX_PICTURES && (
              <Pressable onPress={() => void addPicture()} style={styles.add} testID="feedback-add">
                <Image source={MyPictures.plus} style={styles.plus} />
              </Pressable>
            )}
          </View>
          <Text style={[TextFontConstant.titleStyle, styles.label]}>联系方式：</Text>
          <TextField
            value={contact}
            onChangeText={setContact}
            placeholder="电话号码/邮箱/微信号"
            style={styles.contact}
            testID="feedback-contact"
          />
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The picture row is exactly as high as a thumb, 50.5, and does not wrap. The chips do: four of
 * them need 4 × 105 + 3 × 13.5 = 460.5, so a narrower block breaks them onto a second line.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Palette.white, padding: Space.l, alignItems: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 13.5, marginTop: Space.m },
  chip: {
    width: 105,
    height: 30,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    backgroundColor: Palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: Palette.accent, borderColor: Palette.accent },
  chipText: { color: Palette.bodyText, fontSize: 14 },
  chipTextOn: { color: Palette.white, fontSize: 14 },
  label: { marginTop: Space.l, marginBottom: Space.s },
  pictures: { flexDirection: 'row', height: 50.5, gap: Space.s },
  thumb: {
    width: 50.5,
    height: 50.5,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.inactiveButton,
  },
  thumbPicture: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 2, right: 2 },
  removeIcon: { width: 12.5, height: 12.5 },
  add: {
    width: 50.5,
    height: 50.5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    backgroundColor: Palette.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: 16, height: 16 },
  contact: {
    height: 50,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    backgroundColor: Palette.fieldFill,
    paddingHorizontal: Space.l,
    fontSize: 14,
    color: Palette.text,
  },
  bottom: { alignItems: 'center', margin: 22 },
});
