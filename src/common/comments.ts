/**
 * The hot-comment block below an article: what a comment line shows and the block's markup, shared
 * by the article page's surroundings and the older classic template script.
 */
import { escapeHtml } from './markup';
import { isRecord } from './record';
import { pictureAddress } from './picture-address';
import { primitiveText } from './value-text';

const HEADING = '<h3 class="block-title"><img src="images/list_title_red.png" alt="">热门评论</h3>';
export const NO_COMMENTS_TEXT = '暂无相关评论，抢个沙发吧';
/** Comment lines and the "more" link: a tap on either opens the host's comment list. */
export const COMMENT_TAP_TARGETS = '.comment-list li, .more-comment';

export interface CommentView {
  avatar: string;
  name: string;
  time: string;
  useful: string;
  replies: string;
  quote: { user: string; time: string; content: string } | null;
  content: string | null;
}

/** What a comment line shows; every field is text. */
export function commentView(comment: unknown, defaultAvatar: string): CommentView {
  const c = isRecord(comment) ? comment : {};
  const member = isRecord(c.member_info) ? c.member_info : null;
  const avatar = member ? pictureAddress(member.avatar) : '';
  const present = (key: string) => c[key] !== undefined && c[key] !== null && c[key] !== '';
  return {
    avatar: avatar || defaultAvatar,
    name:
      (member && primitiveText(member.nick_name)) || primitiveText(c.username) || primitiveText(c.appname),
    time: primitiveText(c.pub_time),
    useful: primitiveText(c.useful),
    replies: primitiveText(c.reply_num),
    quote: present('ori_content')
      ? {
          user: primitiveText(c.ori_username),
          time: primitiveText(c.pub_time),
          content: primitiveText(c.ori_content),
        }
      : null,
    content: present('content') ? primitiveText(c.content) : null,
  };
}

function commentLine(comment: unknown, defaultAvatar: string): string {
  const c = commentView(comment, defaultAvatar);
  const quote = c.quote
    ? `<div class="comment-quote">${c.quote.user ? `<b>${escapeHtml(c.quote.user)}</b>` : ''}` +
      `${c.quote.time ? `<span class="comment-time">${escapeHtml(c.quote.time)}</span>` : ''}` +
      `<p>${escapeHtml(c.quote.content)}</p></div>`
    : '';
  return (
    `<li><img class="comment-avatar" src="${escapeHtml(c.avatar)}" alt="">` +
    `<div class="comment-main"><div class="comment-head"><span class="comment-name">${escapeHtml(c.name)}</span>` +
    `<span class="comment-time">${escapeHtml(c.time)}</span>` +
    `<span class="comment-counts"><img src="images/dian01.png" alt="">${escapeHtml(c.useful)}` +
    `<img src="images/total.png" alt="">${escapeHtml(c.replies)}</span></div>` +
    `${quote}${c.content !== null ? `<p class="comment-text">${escapeHtml(c.content)}</p>` : ''}</div></li>`
  );
}

/** The hot-comment block's markup for a non-empty list; every field goes in as text. */
export function commentsMarkup(list: readonly unknown[], defaultAvatar: string): string {
  const lines = list.map((c) => commentLine(c, defaultAvatar)).join('');
  return `${HEADING}<ul class="comment-list">${lines}</ul><div class="more-comment">查看更多评论</div>`;
}

export const NO_COMMENTS_MARKUP = `${HEADING}<div class="comment-empty"><img src="images/comment_empty.png" alt=""><p>${NO_COMMENTS_TEXT}</p></div>`;
