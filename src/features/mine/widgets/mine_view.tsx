/*
 * Draws the account tab from the sign-in state, the badge data and tables of menu entries. The
 * menu tables pass through visibleEntries with the sign-in state, so signing in or out redraws the
 * lists; a tap on an entry goes through open, which pushes its path. The version is asked for once
 * per mount and handed to the about menu when that is opened. Badges come from dotsProvider, which
 * this view reads but doesn't reload.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { mineControllerProvider, type VersionInfo } from "@/core/services/mine_controller";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import { MainTabAppBar } from "@/core/widgets/main_tab_app_bar";
import { PagePart } from "@/core/widgets/page_part";
import { PIN_PATH } from "@/core/widgets/pin_icon";
import { LogoutControl } from "@/features/auth/widgets/logout_control";
import { useS } from "@/generated/l10n";
import {
  entryExtras,
  MINE_MAIN_MENU,
  MINE_QUICK_ACTIONS,
  MINE_SETTINGS_MENU,
  type MineMenuEntry,
  type MineQuickIcon,
  unreadText,
  visibleEntries,
} from "../models/mine_menu";
import { dotsProvider } from "../providers/dots_provider";
import { MineEventCards } from "./mine_event_cards";
import styles from "./mine_view.module.css";

// White drawings on the tile's green, 24 by 24.
const QUICK_ICON_PATHS: Record<MineQuickIcon, string> = {
  address: PIN_PATH,
  favourite:
    "M12 21s-7.5-4.6-9.4-9.3C1.3 8.4 3.4 5 6.8 5c2 0 3.4 1.1 5.2 3 1.8-1.9 3.2-3 5.2-3 3.4 0 5.5 3.4 4.2 6.7C19.5 16.4 12 21 12 21z",
  points:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4.5l1.7 3.5 3.8.5-2.8 2.7.7 3.8L12 15.2 8.6 17l.7-3.8-2.8-2.7 3.8-.5z",
  redPacket:
    "M5 3h14a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm-1 4c3 2.4 5.4 3.5 8 3.5S17 9.4 20 7v2c-3 2.2-5.4 3.2-8 3.2S7 11.2 4 9zm8 6.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
};

/**
 * The path table is a Record over MineQuickIcon, so an icon added to that type won't compile
 * without a drawing. The evenodd rule turns an outline inside another into a hole: the star in the
 * "points" circle lets the tile's green show through. The drawing is hidden from screen readers,
 * since the tile's title names it.
 */
function QuickIcon({ icon }: { icon: MineQuickIcon }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.quickGlyph} focusable="false" aria-hidden="true">
      <path d={QUICK_ICON_PATHS[icon]} fill={colorWhite} fillRule="evenodd" />
    </svg>
  );
}

/**
 * Shared by the quick actions and the menu rows, so both add an entry's extras in the same way.
 */
function open(entry: MineMenuEntry): void {
  void appNavigator.push(entry.path, entryExtras(entry));
}

/**
 * Takes the version as it stands at the tap. If it hasn't arrived yet this is null, and the menu
 * shows its label without a number.
 */
function openAboutMenu(version: VersionInfo | null): void {
  // The about menu's code loads with its first use.
  void LazyCode.open(
    () => import("./about_menu"),
    ({ showAboutMenu }) => showAboutMenu(version),
  );
}

function Header({ isSignedIn }: { isSignedIn: boolean }) {
  const s = useS();
  // Read from storage on each render, with no subscription: a changed name shows up with the next
  // redraw. Signed out, storage isn't asked at all.
  const user = isSignedIn
    ? globalContainer.get(localStorageRepositoryProvider).getUserInfo()
    : null;
  return (
    <MainTabAppBar height={132} decoration={{ background: "var(--color-primary)" }}>
      <div className={styles.header}>
        <h1 className={styles.title}>{s.mine}</h1>
        {isSignedIn ? (
          <div className={styles.user}>
            <span className={styles.avatar} aria-hidden="true" />
            <div className={styles.userText}>
              <p className={styles.userName}>{user?.name ?? ""}</p>
              {user?.mobile != null && <p className={styles.userMobile}>{user.mobile}</p>}
            </div>
          </div>
        ) : (
          <button
            type="button"
            className={styles.user}
            onClick={() => void appNavigator.push(RoutePath.login)}
          >
            <span className={styles.avatar} aria-hidden="true" />
            <span className={styles.userText}>
              <span className={styles.userName}>{s.please_login}</span>
              <span className={styles.userMobile}>{s.mine_sign_in_hint}</span>
            </span>
          </button>
        )}
      </div>
    </MainTabAppBar>
  );
}

/**
 * A null or absent badge draws nothing, while a given text becomes part of the button's accessible
 * name. The dot is hidden from assistive technology, so it leaves that name as it is.
 */
function MenuRow({
  title,
  badge,
  hasDot,
  onTap,
}: {
  title: string;
  badge?: string | null;
  hasDot?: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.rowTitle}>{title}</span>
        {badge != null && <span className={styles.countBadge}>{badge}</span>}
        {hasDot === true && <span className={styles.dotBadge} aria-hidden="true" />}
        <span className={styles.chevron} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The account centre: who is signed in, quick actions, event cards, the menu and sign-out. */
export function MineView() {
  const s = useS();
  // Anything but an exact true counts as signed out.
  const isSignedIn = useAtomValue(isLoggedInProvider) === true;
  const dots = useAtomValue(dotsProvider);
  const [version, setVersion] = useState<VersionInfo | null>(null);

  useEffect(() => {
    // The answer may come after the tab is gone; the cleanup clears this flag so that a late
    // version is dropped.
    let isMounted = true;
    void globalContainer
      .get(mineControllerProvider)
      .versionInfo()
      .then((info) => {
        if (isMounted) setVersion(info);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  // The path serves as the key, so no two visible entries of one list may share it. Only an entry
  // marked hasUnreadBadge gets a count: with 3 unread messages its row shows "3", while the others
  // are given null and draw no badge.
  const menu = (entries: readonly MineMenuEntry[]) =>
    visibleEntries(entries, isSignedIn).map((entry) => (
      <MenuRow
        key={entry.path}
        title={s[entry.title]}
        badge={entry.hasUnreadBadge ? unreadText(dots.un_read_messages_count) : null}
        onTap={() => open(entry)}
      />
    ));

  // The quick actions are mapped straight from their table, without visibleEntries, so they stay
  // in place when signed out. The about row is written out after the settings entries because it
  // opens a dialog instead of a path; it too is there in either sign-in state.
  return (
    <div className={styles.view}>
      <Header isSignedIn={isSignedIn} />
      <nav className={styles.quick} aria-label={s.mine}>
        {MINE_QUICK_ACTIONS.map((entry) => (
          <button
            key={entry.path}
            type="button"
            className={styles.quickAction}
            onClick={() => open(entry)}
          >
            <span className={styles.quickIcon} aria-hidden="true" data-icon={entry.icon}>
              {entry.icon && <QuickIcon icon={entry.icon} />}
            </span>
            <span>{s[entry.title]}</span>
          </button>
        ))}
      </nav>
      <PagePart>
        <MineEventCards />
      </PagePart>
      <ul className={styles.menu}>{menu(MINE_MAIN_MENU)}</ul>
      <ul className={styles.menu}>
        {menu(MINE_SETTINGS_MENU)}
        <MenuRow
          title={s.about_info}
          hasDot={dots.hasVersionUpdate}
          onTap={() => openAboutMenu(version)}
        />
      </ul>
      <div className={styles.signOut}>
        <LogoutControl />
      </div>
    </div>
  );
}
