// The comments block of the case page and the comment bar at the bottom of the screen.
import { Image } from 'expo-image';
import React, { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ADDRESS_TEXT_MAX_LENGTH } from '../../constant/addressLimit';
import { readRecords, readText, type AnyRecord } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH, touchAround } from '../../theme/Touch';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';
import { Link } from '../../widget/Link';

import { navigateToUserHome } from './CaseBlocks';
import { commentsTitle, isLiked, replyLineOf } from './comments';

/**
 * Must equal `paddingTop` in `styles.block`, which is written there as its own number. If only one
 * changes, the reported title position is off by the difference. A block at y 600 reports 610.
 */
const BLOCK_PADDING_TOP = 10;

/**
 * The list keeps no state: records come in, and presses go out through the callbacks with the
 * records they concern. `CommentList` hands the whole set on to each row.
 */
export interface CommentListProps {
  /**
   * Drawn in the order given; a position in this array is what `onPraise` reports.
   */
  comments: AnyRecord[];
  /**
   * Used for the title alone. It is independent of the length of `comments`, so it can count
   * comments that are not in the array.
   */
  totalNumber: number;
  /**
   * Passed to `replyLineOf` for each reply, which words the line with regard to who is looking.
   */
  viewerId: string;
  /**
   * Called when the text of a comment is pressed.
   */
  onReplyComment: (comment: AnyRecord) => void;
  /**
   * Called when a reply line is pressed. It carries the comment as well, because the reply is
   * handed over as a bare entry of that comment's `replyList`.
   */
  onReplyReply: (comment: AnyRecord, reply: AnyRecord) => void;
  /**
   * The index is the position at the last render, so it fits only the array that was drawn then.
   */
  onPraise: (comment: AnyRecord, index: number) => void;
  /**
   * Called after the first layout and again when the block's layout changes, so the receiver
   * should keep the latest value. The y counts from the top of the block's parent, not of the
   * screen.
   */
  onTitleLayout: (y: number) => void;
}

/** The like of one comment, told from the others by its author and its first 10 characters. */
export function commentLikeName(userName: string, content: string): string {
  // `Array.from` splits by code point, whereas slicing the string itself could cut a surrogate
  // pair in half. Eleven characters lose the last one, and an empty comment leaves a label that
  // ends at the colon. Two comments by one author with the same first ten characters get the same
  // label.
  return `点赞 ${userName}的评论：${Array.from(content).slice(0, 10).join('')}`;
}
/**
 * The title is drawn for an empty list too, so its position is reported in that case as well. The
 * index in the key keeps repeated ids apart, but it also means that a comment which changes
 * position gets a new key and its row is built afresh. The props are spread after `comment` and
 * `index`, so `CommentListProps` must not gain members of those names: they would override the
 * row's own.
 */
export function CommentList(props: CommentListProps) {
  return (
    // the block stands in the page's content: its top and padding give the title's offset
    <View
      style={styles.block}
      onLayout={(e) => props.onTitleLayout(e.nativeEvent.layout.y + BLOCK_PADDING_TOP)}
    >
      <Text style={styles.title} accessibilityRole="header">
        {commentsTitle(props.totalNumber)}
      </Text>
      {props.comments.map((c, i) => (
        <CommentRow key={`${readText(c, 'commentId')}-${i}`} comment={c} index={i} {...props} />
      ))}
    </View>
  );
}

/**
 * A row has separate targets: avatar and name open the author's page, the comment text and the
 * replies start an answer, and the button on the right likes. Nothing is remembered here, so icon
 * and count change only when the parent passes a changed record.
 */
function CommentRow({
  comment,
  index,
  viewerId,
  onReplyComment,
  onReplyReply,
  onPraise,
}: CommentListProps & { comment: AnyRecord; index: number }) {
  // Serves the visible name and the labels of the avatar link and the like button.
  const userName = readText(comment, 'userName');
  // Shared by avatar and name. Names inside reply lines have no such link; a press there answers
  // the reply.
  const openUser = () => navigateToUserHome(comment.userId);
  const liked = isLiked(comment);
  // Icon and count take the same colour, so they switch together.
  const tint = liked ? Colors.brand : Colors.secondaryText;
  // The panel is drawn only if there is an entry; otherwise its padding of 8 above and below would
  // leave an empty box 16 high.
  const replies = readRecords(comment, 'replyList');
  return (
    <View style={styles.row}>
      <Link accessibilityLabel={`${userName}的主页`} onPress={openUser} style={styles.avatarTouch}>
        <Image
          source={hostUrl('/images/header/' + readText(comment, 'headPath'))}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
      </Link>
      <View style={styles.column}>
        <Link onPress={openUser} style={styles.nameLine}>
          <Text style={styles.name}>{userName}</Text>
        </Link>
        <Text style={styles.time}>{readText(comment, 'releaseTime')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="回复"
          onPress={() => onReplyComment(comment)}
          style={styles.content}
        >
          <Text style={styles.contentText}>{readText(comment, 'content')}</Text>
        </Pressable>
        {replies.length > 0 ? (
          <View style={styles.replies}>
            {replies.map((r, k) => {
              // `passive` decides the form of the line: without it the text reads "A：好", with it
              // "A回复B：好".
              const line = replyLineOf(r, viewerId);
              // The parts are nested in one text, so a long reply wraps as a single paragraph, and
              // a press anywhere on it answers this reply.
              return (
                <Pressable
                  key={k}
                  accessibilityRole="button"
                  accessibilityHint="回复"
                  onPress={() => onReplyReply(comment, r)}
                  style={styles.replyLine}
                >
                  <Text style={styles.replyText}>
                    <Text style={styles.bold}>{line.replier}</Text>
                    {line.passive !== undefined ? (
                      <>
                        <Text style={styles.grey}>回复</Text>
                        <Text style={styles.bold}>{line.passive}</Text>
                      </>
                    ) : null}
                    {'：' + line.content}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <CustomIconButton
        accessibilityLabel={commentLikeName(userName, readText(comment, 'content'))}
        onPressed={() => onPraise(comment, index)}
        icon={
          <View style={styles.praise}>
            <AssetImage
              path={liked ? 'images/praised_active.png' : 'images/praised.png'}
              width={16}
              tint={tint}
            />
            <Text style={[styles.praiseCount, { color: tint }]}>
              {readText(comment, 'praiseCount')}
            </Text>
          </View>
        }
        minSize={44}
      />
    </View>
  );
}

/**
 * The bar is fully controlled: text, like and collect states live in the parent, and the bar only
 * reports what happened.
 */
export interface CommentBarProps {
  /**
   * Chooses between a real input and a box that looks like it. While false no input is mounted, so
   * the forwarded ref has nothing to focus.
   */
  logined: boolean;
  /**
   * Shown in both forms: as the input's placeholder, and as the text of the box.
   */
  hint: string;
  /**
   * The parent has to store what `onChangeText` reports, or typed characters do not stay. The box
   * for logged-out users does not show it.
   */
  text: string;
  liked: boolean;
  /**
   * Changes the icon file and the label; unlike the like icon, this one gets no tint.
   */
  collected: boolean;
  onChangeText: (text: string) => void;
  /**
   * Receives the text of the submit event, not the `text` prop. The bar neither checks nor clears
   * it, so blank input and emptying the field are up to the receiver.
   */
  onSend: (text: string) => void;
  /**
   * Like `onBlur`, it can fire only while logged in, since the box is no input.
   */
  onFocus: () => void;
  onBlur: () => void;
  /**
   * Called by a press on the box that replaces the input. The three icons do not look at `logined`
   * and call their own handlers in either state.
   */
  onLoginNeeded: () => void;
  onPraise: () => void;
  onCollect: () => void;
  onShare: () => void;
}

/** The field and the like, collect and share icons along the bottom of the screen. */
export const CommentBar = forwardRef<TextInput, CommentBarProps>(function CommentBar(p, ref) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        {p.logined ? (
          <TextInput
            ref={ref}
            accessibilityLabel="评论"
            style={styles.input}
            value={p.text}
            placeholder={p.hint}
            placeholderTextColor={Colors.secondaryText}
            onChangeText={p.onChangeText}
            maxLength={ADDRESS_TEXT_MAX_LENGTH}
            returnKeyType="send"
            submitBehavior="submit"
            // the browser build reads only this one: the field keeps the focus after a send
            blurOnSubmit={false}
            onSubmitEditing={(e) => p.onSend(e.nativeEvent.text)}
            onFocus={p.onFocus}
            onBlur={p.onBlur}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="评论"
            onPress={p.onLoginNeeded}
            style={styles.inputBox}
          >
            <Text style={styles.hint}>{p.hint}</Text>
          </Pressable>
        )}
      </View>
      <CustomIconButton
        accessibilityLabel={p.liked ? '已点赞' : '点赞'}
        onPressed={p.onPraise}
        icon={
          <AssetImage
            path={p.liked ? 'images/praised_active.png' : 'images/praised.png'}
            width={20}
            tint={p.liked ? Colors.brand : Colors.secondaryText}
          />
        }
        minSize={44}
      />
      <CustomIconButton
        accessibilityLabel={p.collected ? '取消收藏' : '收藏'}
        onPressed={p.onCollect}
        icon={
          <AssetImage
            path={p.collected ? 'images/collection_active.png' : 'images/collection.png'}
            width={20}
          />
        }
        minSize={44}
      />
      <CustomIconButton
        accessibilityLabel="分享"
        onPressed={p.onShare}
        icon={<AssetImage path="images/forward.png" width={20} />}
        minSize={44}
      />
    </View>
  );
});

/**
 * Padding and negative margin cancel in pairs, which enlarges touch areas without moving text:
 * 12/-12 and 10/-10 in `nameLine`, 12/-12 at the bottom of `content`. At the top of `content` the
 * margin is 9 - 10 = -1, so with a padding of 10 the text starts 9 below the time. Changing one
 * number of a pair shifts the neighbours. `input` and `inputBox` repeat the same measures and need
 * to be edited together.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 20,
    backgroundColor: Colors.white,
  },
  title: { fontSize: FontSize.lg, color: Colors.text, marginBottom: 10 },
  row: { flexDirection: 'row', paddingVertical: 12 },
  avatarTouch: { ...touchAround(36, 36), alignSelf: 'flex-start' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  column: { flex: 1, marginLeft: 10 },
  // The name and the comment text lie 11 apart (the time between them) and the rows 24: their
  // touch areas of 44 share that room without overlapping, the name reaching further up and the
  // text further down.
  nameLine: {
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingTop: 12,
    paddingBottom: 10,
    marginTop: -12,
    marginBottom: -10,
    justifyContent: 'center',
  },
  name: { fontWeight: 'bold', color: Colors.text },
  time: { color: Colors.secondaryText, fontSize: FontSize.xs },
  content: {
    minHeight: MIN_TOUCH,
    paddingTop: 10,
    paddingBottom: 12,
    marginTop: 9 - 10,
    marginBottom: -12,
  },
  contentText: { color: Colors.text, textAlign: 'left' },
  replies: { marginTop: 8, padding: 8, backgroundColor: Colors.lightPanel },
  replyLine: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  replyText: { color: Colors.text },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.secondaryText, fontWeight: 'normal' },
  praise: { flexDirection: 'row', alignItems: 'center' },
  praiseCount: { marginLeft: 3 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  field: { flex: 1, marginRight: 10 },
  input: {
    height: 34,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: FontSize.base,
    color: Colors.text,
  },
  inputBox: {
    height: 34,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    borderRadius: 4,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  hint: { color: Colors.secondaryText },
});
