import { seededRandom } from './seededRandom';

/**
 * One news item as the office host keeps it; the picture is a path on the demo hosts (on the catalogue's host
 * name, or on the media host name that a company's picture server would have), or none.
 */
export interface DemoNewsItem {
  readonly title: string;
  readonly preview: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly detail: string;
  /** the picture's path, or the placeholder the real server writes for "no picture" */
  readonly picture:
    { readonly path: string; readonly onMediaHost?: boolean } | { readonly placeholder: string | undefined };
}

export const NEWS_PICTURE_PREFIX = 'images/news/';

const SUBJECTS = [
  'Новые партнёры в Москве',
  'Скидки выходного дня',
  'Итоги месяца для дистрибьюторов',
  'Открытие офиса в Казани',
  'Весенняя акция для держателей карт',
  'Бонусы за приглашённых друзей',
  'Обновление личного кабинета',
  'Семинар для дистрибьюторов',
  'Праздничный график работы',
  'Новые категории партнёров',
  'Карта в смартфоне',
  'Лучшие дистрибьюторы квартала',
  'Партнёры в Санкт-Петербурге',
  'Летние путешествия со скидкой',
  'Изменения в выплатах комиссий',
  'Розыгрыш призов среди участников',
];

const PREVIEWS = [
  'Список партнёров программы пополнился, скидки действуют уже сегодня.',
  'Рассказываем, как получить больше от своей карты и не пропустить выгодные предложения.',
  'Подвели итоги: комиссии начислены, вывод средств доступен в офисе.',
  'Подробности, сроки и условия участия читайте в новости.',
];

const PARAGRAPHS = [
  'Программа продолжает расти: к ней присоединились магазины, кафе и салоны красоты.',
  'Скидка предоставляется при предъявлении карты на кассе, до оплаты покупки.',
  'Дистрибьюторы получают комиссию с каждой покупки приглашённых ими держателей карт.',
  'Вопросы можно задать по телефону горячей линии или в разделе «Контакты».',
  'Условия акции могут меняться, актуальная информация всегда в приложении.',
];

/** Items the app must cope with: markup, entities and dashes in titles and previews, pictures missing. */
const HAND_WRITTEN: readonly Omit<DemoNewsItem, 'created_at' | 'updated_at'>[] = [
  {
    title: '<b>Большая распродажа</b>&NBSP;&ndash;&nbsp;до&nbsp;50%',
    preview: '<p>Только <i>три дня</i>: скидки до 50% у партнёров &laquo;ZELT&raquo;.</p>',
    detail:
      '<p>Только три дня партнёры программы дают <b>двойные</b> скидки.</p>\n<p>Список участников &ndash; в разделе <a href="#/app/search">«Партнёры»</a>.</p>',
    picture: { path: `${NEWS_PICTURE_PREFIX}1.svg` },
  },
  {
    title: 'Новость без картинки',
    preview: 'У этой новости нет иллюстрации, только текст.',
    detail: '<p>Иногда новость обходится без картинки.</p><p>Текст читается сразу.</p>',
    picture: { placeholder: '' },
  },
  {
    title: 'Перенос\nсеминара &ndash; новая дата',
    preview: 'Семинар <span\nclass="date">переносится</span> на следующую неделю.',
    detail: '<p>Семинар для дистрибьюторов переносится на&nbsp;вторник.</p>',
    picture: { placeholder: 'http://office/images/none.png' },
  },
  {
    title: 'Карта &amp; приложение',
    preview: 'Пароль &lt;не&gt; сообщайте никому.',
    detail: '<p>Никому не сообщайте пароль от офиса &mdash; сотрудники его не спрашивают.</p>',
    picture: { placeholder: undefined },
  },
];

const TOTAL = 64;
const DAY_MS = 86_400_000;
// A fixed "today", so every start serves the same feed.
const LATEST = Date.UTC(2025, 2, 28, 9, 30);

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
const timeText = (date: Date) => `${dayText(date)} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;

function generateNews(): DemoNewsItem[] {
  const random = seededRandom(20_250_328);
  return Array.from({ length: TOTAL }, (_, index) => {
    const created = new Date(LATEST - index * 2 * DAY_MS - random.int(0, 600) * 60_000);
    const updated = new Date(created.getTime() + random.int(10, 300) * 60_000);
    const dates = { created_at: dayText(created), updated_at: `Обновлено ${timeText(updated)}` };
    // The unusual items sit in the first page, where a person meets them first.
    const special = [0, 4, 6, 9].indexOf(index);
    if (special !== -1) return { ...HAND_WRITTEN[special]!, ...dates };
    const subject = random.pick(SUBJECTS);
    const paragraphs = random.shuffle(PARAGRAPHS).slice(0, random.int(2, 4));
    return {
      title: `${subject} №${TOTAL - index}`,
      preview: random.pick(PREVIEWS),
      detail: paragraphs.map((text) => `<p>${text}</p>`).join('\n'),
      // Every third picture comes from another host than the catalogue's, by its full address.
      picture: { path: `${NEWS_PICTURE_PREFIX}${index + 1}.svg`, onMediaHost: index % 3 === 1 },
      ...dates,
    };
  });
}

export const news: readonly DemoNewsItem[] = generateNews();
