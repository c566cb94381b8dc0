import type { ReactNode } from 'react';
import {
  Image,
  PixelRatio,
  Pressable,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useTexts, type TextKey } from '../../shell/i18n/i18n';
import { unreadCount } from '../../records/counts';

import { makeStyles, picturePlate, useColors } from '../../shell/theme';
import { Badge } from '../../shell/kit/Badge';
import { MIN_TARGET, minTarget } from '../../shell/kit/a11y';
import { Icon } from '../../shell/kit/Icon';
import { logger } from '../../shell/logger';
import { isWebAddress, openLink } from '../../shell/platform/links';
import { heightFraction, widthFraction } from '../../shell/platform/metrics';
import { FACEBOOK, INSTAGRAM_GREY, TWITTER_GREY } from '../../shell/socialPictures';
import ATTENDANCE from './images/attendance.png';
import GRADES from './images/grades.png';
import LOGOUT from './images/logout.png';
import NEWS from './images/notification.png';
import PAYMENT from './images/payment.png';
import PROFILE from './images/profile.png';
import MESSAGING from './_images/messaging.png';
import UNREAD from './_images/unread.png';

// Sizes follow the window as it was when the app started.
export const SIZES = {
  logo: widthFraction(0.35),
  picture: widthFraction(0.055),
  unreadHeight: heightFraction(0.11),
  unreadWidth: widthFraction(0.055),
  unreadLift: heightFraction(0.04),
  tile: widthFraction(0.27),
  tilePicture: widthFraction(0.17),
};

const NBSP = '\u00A0';

/** A record field as it is shown: texts as they are, numbers written out, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The school's own addresses open only as web addresses; anything else is refused like a refused link. */
export function openSchoolAddress(address: unknown): void {
  const opening = isWebAddress(address)
    ? openLink(address)
    : Promise.reject(new Error(`Refused to open the address "${shownText(address)}".`));
  opening.catch((error: unknown) => logger.debug('An error occurred', error));
}

export function mailtoAddress(email: unknown): string {
  return `mailto:${shownText(email)}?subject=Inquiry`;
}

function Line({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.line}>{children}</Text>;
}

function LineIcon({ name }: { name: string }) {
  const colors = useColors();
  return <Icon name={name} size={15} color={colors.textSecondary} />;
}

export type SchoolRecord = Record<string, unknown>;

/** The address, phone, web-site and e-mail lines. */
export function ContactLines({ school }: { school: SchoolRecord }) {
  const t = useTexts();
  const styles = useStyles();
  const website = shownText(school.website);
  return (
    <View style={styles.lines}>
      <Line>
        {shownText(school.address)}, {shownText(school.citystate)}
      </Line>
      <Line>
        <LineIcon name="call" />
        {`${NBSP}${NBSP}${shownText(school.tel1)}${NBSP} | ${NBSP}`}
        <LineIcon name="phone-portrait" />
        {`${NBSP}${NBSP}${shownText(school.mobile1)}`}
      </Line>
      {website !== '' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={website}
          onPress={() => openSchoolAddress(school.website)}
          style={styles.lineTarget}
        >
          <Line>
            <LineIcon name="globe" />
            {`${NBSP}${NBSP}${website}`}
          </Line>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('dashboard.email', { email: shownText(school.email) })}
        style={styles.lineTarget}
        onPress={() => {
          openLink(mailtoAddress(school.email)).catch((error: unknown) =>
            logger.debug('An error occurred', error),
          );
        }}
      >
        <Line>
          <LineIcon name="paper-plane" />
          {`${NBSP}${NBSP}${shownText(school.email)}`}
        </Line>
      </Pressable>
    </View>
  );
}

function Picture({ source, label }: { source: ImageSourcePropType; label: string }) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: SIZES.picture, height: SIZES.picture }}
    />
  );
}

/** Facebook, the two grey marks that do nothing, and the messages icon. */
export function PictureRow({
  school,
  onMessages,
}: {
  school: SchoolRecord;
  onMessages: () => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const unread = unreadCount(school.messagescount) > 0;
  return (
    <View style={styles.pictures}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('dashboard.facebook')}
        onPress={() => openSchoolAddress(school.facebook)}
        style={[minTarget, styles.picture]}
      >
        <Picture source={{ uri: FACEBOOK }} label={t('dashboard.facebook')} />
      </Pressable>
      <View style={[minTarget, styles.picture]}>
        <Picture source={{ uri: TWITTER_GREY }} label={t('dashboard.twitter')} />
      </View>
      <View style={[minTarget, styles.picture]}>
        <Picture source={{ uri: INSTAGRAM_GREY }} label={t('dashboard.instagram')} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unread ? t('dashboard.messagesUnread') : t('dashboard.messages')}
        onPress={onMessages}
        style={[minTarget, styles.picture]}
      >
        {unread ? (
          <Image
            testID="messages-unread"
            source={UNREAD}
            resizeMode="contain"
            style={{
              width: SIZES.unreadWidth,
              height: SIZES.unreadHeight,
              marginTop: -SIZES.unreadLift,
            }}
          />
        ) : (
          <Image
            testID="messages-read"
            source={MESSAGING}
            resizeMode="contain"
            style={{ width: SIZES.picture, height: SIZES.picture }}
          />
        )}
      </Pressable>
    </View>
  );
}

type Tile = { label: TextKey; picture: ImageSourcePropType; action: TileAction };
export type TileAction =
  | '/studentprofile'
  | '/accountview'
  | '/attendanceindex'
  | '/schoolnews'
  | '/studentgrades'
  | 'logout';

// Three columns of two, top tile first.
const COLUMNS: Tile[][] = [
  [
    { label: 'tiles.profile', picture: PROFILE, action: '/studentprofile' },
    { label: 'tiles.statement', picture: PAYMENT, action: '/accountview' },
  ],
  [
    { label: 'tiles.attendance', picture: ATTENDANCE, action: '/attendanceindex' },
    { label: 'tiles.news', picture: NEWS, action: '/schoolnews' },
  ],
  [
    { label: 'tiles.grades', picture: GRADES, action: '/studentgrades' },
    { label: 'tiles.logout', picture: LOGOUT, action: 'logout' },
  ],
];

// The six tiles in reading order, top to bottom and column after column.
const TILES = COLUMNS.flat();

/**
 * Three columns leave a label a quarter of a 360 dp window; a narrower window or large text would
 * cut or overlap the labels, so the tiles then stand in two columns.
 */
export function tileColumnsFor(width: number, fontScale: number): 2 | 3 {
  return width < 360 || fontScale >= 1.5 ? 2 : 3;
}

/** The six menu tiles; the news tile carries the unread count when there is one. */
export function MenuTiles({
  newsunreadcount,
  onPress,
}: {
  newsunreadcount: unknown;
  onPress: (action: TileAction) => void;
}) {
  const t = useTexts();
  const styles = useStyles();
  const unread = unreadCount(newsunreadcount);
  const window = useWindowDimensions();
  const two = tileColumnsFor(window.width, window.fontScale) === 2;
  const columns = two ? [TILES.slice(0, 3), TILES.slice(3)] : COLUMNS;
  // In two columns a tile is as wide as the window allows and as tall as its label needs.
  const wide = PixelRatio.roundToNearestPixel(window.width * WIDE_TILE);
  const tileSize = two
    ? { width: wide, minHeight: Math.min(wide, SIZES.tile * 1.5) }
    : { width: SIZES.tile, height: SIZES.tile };
  return (
    <View style={styles.columns} testID={two ? 'tiles-2-columns' : 'tiles-3-columns'}>
      {columns.map((column) => (
        <View key={column[0].label} style={styles.column}>
          {column.map(({ label: key, picture, action }) => {
            const label = t(key);
            const badge = action === '/schoolnews' && unread > 0;
            const name = label.trim();
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={badge ? t('tiles.unread', { name, number: unread }) : name}
                onPress={() => onPress(action)}
                style={[styles.tile, tileSize, two && styles.wideTile]}
              >
                <Image
                  source={picture}
                  resizeMode="contain"
                  style={[
                    styles.tilePicture,
                    { width: SIZES.tilePicture, height: SIZES.tilePicture },
                  ]}
                />
                <View style={styles.tileLabel}>
                  <Text
                    style={styles.tileText}
                    maxFontSizeMultiplier={two ? WIDE_LABEL_MAX_SCALE : TILE_LABEL_MAX_SCALE}
                  >
                    {label}
                  </Text>
                  {badge ? <Badge>{unread}</Badge> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

// The tile's square is fixed: at this scale its longest label ("ATTENDANCE") still fits its width
// on a 360 dp phone, under its picture.
const TILE_LABEL_MAX_SCALE = 1.15;
// Two tiles share a window with room to spare: the longest label at this scale still fits a tile of
// this share of a 360 dp window.
const WIDE_TILE = 0.44;
const WIDE_LABEL_MAX_SCALE = 1.5;

const useStyles = makeStyles((c) => ({
  lines: { alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  line: { fontSize: 13, color: c.textSecondary, textAlign: 'center', marginVertical: 2 },
  // The web-site and e-mail lines keep their drawing; only the area that takes the press grows.
  lineTarget: { minHeight: MIN_TARGET, justifyContent: 'center' },
  // The pictures keep their drawn size in a thumb-sized area each, spaced as before.
  pictures: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: c.pictureRow,
    marginTop: 12,
    paddingVertical: 4,
  },
  picture: { marginHorizontal: 4 },
  columns: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  column: { alignItems: 'center' },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderRadius: 6,
    marginVertical: 8,
  },
  wideTile: { paddingVertical: 8 },
  tilePicture: picturePlate(c, 6),
  // As tall as the badge, so the news tile lines up with the others.
  tileLabel: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 22 },
  tileText: { fontSize: 12, fontWeight: '600', color: c.text, textAlign: 'center' },
}));
