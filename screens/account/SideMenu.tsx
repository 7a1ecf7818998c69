import { Ionicons } from '../../core/views/icons/Ionicons';
import { Image } from 'expo-image';
import { Component, createRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type PressableInstance } from 'react-native';

import { fetchProfile } from '../../core/api/account';
import type { DrawerNavigation, RootStackParamList } from '../../core/screen/navigation';
import { DeviceStore } from '../../core/store/DeviceStore';
import { signedInId } from '../../core/store/signedIn';
import { showDialog } from '../../core/platform/dialog';
import { atIdle } from '../../core/platform/atIdle';
import { shareText } from '../../core/platform/share';
import { emptyTexts, readTexts, type Texts } from '../../core/store/readTexts';
import { ServerAddress } from '../../core/http/ServerAddress';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { focusStart } from '../../core/platform/focusStart';
import { outOfReach } from '../../core/platform/outOfReach';
import { readingDirection } from '../../core/store/readingDirection';
import { lineWith } from '../../core/views/serverRun';
import { shownBalance } from '../../core/data/shownAmount';

const PLACEHOLDER = require('../../assets/userDrawer.png');

const TEXT_KEYS = [
  'label_copied',
  'cash',
  'rank',
  'moraef_code',
  'edit_profile',
  'transactions',
  'change_language',
  't_profile_logout',
  'logout_text',
  't_main_confirm',
  'imagepicker_cancel',
  'language',
  'id',
  'phone',
] as const;

type MenuTextKey = (typeof TEXT_KEYS)[number];

/** How long the referral line shows that its code went to the clipboard. */
const COPIED_SHOWN_MS = 3000;

interface SideMenuProps {
  navigation: DrawerNavigation;
  /** Whether the drawer is open or opening: each opening is the menu coming into focus. */
  drawerOpen: boolean;
}

interface SideMenuState {
  Texts: Texts<MenuTextKey>;
  Language: string;
  Phone: string;
  ID: string | null;
  ProfilePhoto: string;
  Name: string;
  Family: string;
  Cash: string | number;
  Rank: string | number;
  MoarefCode: string;
  /** The referral code was copied to the clipboard, where the browser has no share sheet. */
  Copied: boolean;
  /** The menu's content is drawn; in a browser only once the start is idle or the drawer opens. */
  Drawn: boolean;
}

const SIGNED_OUT = {
  Phone: '',
  ID: '',
  ProfilePhoto: '',
  Name: '',
  Family: '',
  Cash: '',
  Rank: '',
  MoarefCode: '',
  Copied: false,
} satisfies Partial<SideMenuState>;

/** The drawer's content: the operator's summary and the account's actions. It lives as long as its drawer. */
export class SideMenu extends Component<SideMenuProps, SideMenuState> {
  state: SideMenuState = {
    Texts: emptyTexts(TEXT_KEYS),
    Language: '',
    ...SIGNED_OUT,
    Drawn: atIdle === null,
  };

  private gone = false;
  /** Counts sign-outs, so that a summary asked for before one is not shown after it. */
  private signOuts = 0;
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelDrawing: (() => void) | undefined;
  /**
   * The content last drawn, and the state it was drawn from. The drawer draws
   * the menu again at every navigation; the same content then stands as it
   * is, while each of those drawings still reads `Update` afterwards.
   */
  private drawn: { state: SideMenuState; content: ReactElement } | undefined;

  private firstButton = createRef<PressableInstance>();

  // The loads start at creation, drawn or not.
  componentDidMount() {
    this._GetTranslate();
    this._Focused();
    if (!this.state.Drawn) this.cancelDrawing = atIdle?.(this._Draw);
  }

  // Others write the flag when the texts or the summary may have changed: a
  // language pick, a sign-in, Main coming into focus, a profile save. It is
  // read as it stands when a redraw is committed, before the screens that
  // navigation closes are unmounted in that same commit: what the sign-in
  // screen writes as it goes is for the menu's next redraw.
  getSnapshotBeforeUpdate(): Promise<string | null> {
    return DeviceStore.get('Update');
  }

  componentDidUpdate(previous: SideMenuProps, _previousState: SideMenuState, update: Promise<string | null>) {
    if (this.props.drawerOpen && !previous.drawerOpen) {
      // The keyboard's focus follows the menu in; the screen behind it is hidden.
      focusStart(this.firstButton.current);
      this._Draw();
      this._Focused();
    }
    update.then((flag) => {
      if (flag === 'true' && !this.gone) {
        this._GetTranslate();
        this._Main(this.state.ID);
        DeviceStore.set('Update', 'false');
      }
    });
  }

  componentWillUnmount() {
    this.gone = true;
    clearTimeout(this.copiedTimer);
    this.cancelDrawing?.();
  }

  _Draw = () => {
    if (!this.state.Drawn && !this.gone) this.setState({ Drawn: true });
  };

  _GetTranslate = async () => {
    const texts = await readTexts(TEXT_KEYS);
    if (this.gone) {
      return;
    }
    this.setState({ Texts: texts, Language: texts.language, Phone: texts.phone, ID: texts.id });
    this._Main(texts.id);
  };

  _Focused = async () => {
    const id = await signedInId();
    if (this.gone) {
      return;
    }
    this.setState({ ID: id });
    this._Main(id);
  };

  // A failed or empty reply leaves the summary as it was; the menu reports nothing.
  _Main = async (userId: string | null) => {
    const signOuts = this.signOuts;
    const reply = await fetchProfile(userId || this.state.ID);
    if (reply.kind !== 'ok' || this.gone || signOuts !== this.signOuts) {
      return;
    }
    const profile = reply.value;
    this.setState({
      ProfilePhoto: profile.image,
      Name: profile.fName,
      Family: profile.lName,
      Cash: profile.cash,
      Rank: profile.rank,
      MoarefCode: profile.moarefCode,
    });
    DeviceStore.set('Update', 'false');
  };

  _Open = (route: keyof Pick<RootStackParamList, 'Profile' | 'TransactionsList'>) => {
    this.props.navigation.navigate('Home', { screen: route });
    this.props.navigation.closeDrawer();
  };

  _Share = async () => {
    const outcome = await shareText(this.state.MoarefCode);
    if (outcome === 'copied' && !this.gone) {
      this.setState({ Copied: true });
      clearTimeout(this.copiedTimer);
      this.copiedTimer = setTimeout(() => this.setState({ Copied: false }), COPIED_SHOWN_MS);
    }
  };

  // The id and everything else stay, so that after a new language the operator is still signed in.
  _ChangeLang = async () => {
    await DeviceStore.remove('language');
    this._RestartAtSplash();
  };

  _Exit = () => {
    const texts = this.state.Texts;
    showDialog('', texts.logout_text, [
      { label: texts.imagepicker_cancel },
      { label: texts.t_main_confirm, onPress: this._SignOut },
    ]);
  };

  // The menu outlives the sign-out: on a shared phone the next person must not
  // find the previous operator's summary in it.
  _SignOut = async () => {
    this.signOuts += 1;
    await DeviceStore.clear();
    this.setState({ ...SIGNED_OUT });
    this._RestartAtSplash();
  };

  _RestartAtSplash = () =>
    this.props.navigation.reset({
      index: 0,
      routes: [
        { name: 'Home', state: { index: 0, routes: [{ name: 'Splash', params: { resetOrder: 1 } }] } },
      ],
    });

  render() {
    if (this.drawn?.state !== this.state) this.drawn = { state: this.state, content: this._Content() };
    return this.drawn.content;
  }

  // Reads only the state: its handlers read the navigation when pressed.
  _Content() {
    if (!this.state.Drawn) return <View style={styles.menu} />;
    const { Texts: texts, Cash, Rank, MoarefCode } = this.state;
    const layout = readingDirection(this.state.Language);
    const line = [styles.text, layout.align];
    const picture = this.state.ProfilePhoto
      ? { uri: ServerAddress.Media() + this.state.ProfilePhoto }
      : PLACEHOLDER;
    const buttons = [
      { key: 'profile', icon: 'person', label: texts.edit_profile, onPress: () => this._Open('Profile') },
      {
        key: 'transactions',
        icon: 'cash-outline',
        label: texts.transactions,
        onPress: () => this._Open('TransactionsList'),
      },
      { key: 'language', icon: 'language', label: texts.change_language, onPress: this._ChangeLang },
      { key: 'exit', icon: 'exit-outline', label: texts.t_profile_logout, onPress: this._Exit },
    ] as const;

    return (
      // Closed, the menu lies off screen: no Tab or screen reader may reach into it.
      <View testID="side-menu" style={styles.menu} {...outOfReach(!this.props.drawerOpen)}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.column}>
          <Pressable
            ref={this.firstButton}
            accessibilityRole="button"
            accessibilityLabel={texts.edit_profile}
            onPress={() => this._Open('Profile')}
          >
            <Image
              testID="menu-photo"
              accessibilityLabel=""
              source={picture}
              contentFit="cover"
              style={styles.photo}
            />
          </Pressable>
          <View testID="menu-summary" style={[styles.summary, { alignItems: layout.alignItems }]}>
            <Text style={[line, styles.name]}>{lineWith('', this.state.Name, ` ${this.state.Family}`)}</Text>
            <Text style={[line, styles.phone]}>{this.state.Phone}</Text>
            <Text style={line}>{`${texts.cash}: ${shownBalance(Cash)}`}</Text>
            <Text style={line}>{`${texts.rank} ${shownBalance(Rank)}`}</Text>
            <Pressable accessibilityRole="button" onPress={this._Share} style={[styles.referral, layout.row]}>
              <Text style={line}>{`${texts.moraef_code}: ${MoarefCode || '-'}`}</Text>
              {this.state.Copied ? (
                <Ionicons
                  testID="code-copied"
                  accessibilityLabel={texts.label_copied}
                  name="copy-outline"
                  size={18}
                  color="white"
                />
              ) : null}
            </Pressable>
          </View>
          <View style={styles.separator} />
          {buttons.map((button) => (
            <Pressable
              key={button.key}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              onPress={button.onPress}
              style={({ pressed }) => [styles.button, layout.row, pressed && styles.pressed]}
            >
              <Ionicons name={button.icon} size={22} color="white" />
              <Text style={[line, styles.buttonLabel]}>{button.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColorRed },
  column: { paddingBottom: 24 },
  photo: { width: '100%', height: 200 },
  summary: { paddingHorizontal: 14, paddingTop: 10 },
  text: { color: 'white', fontSize: 15, fontFamily: kurdishFont, marginVertical: 3 },
  name: { fontSize: 20 },
  phone: { fontSize: 14 },
  referral: { minHeight: 44, alignItems: 'center', gap: 6 },
  separator: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    margin: 14,
  },
  button: { alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonLabel: { marginVertical: 0 },
});
