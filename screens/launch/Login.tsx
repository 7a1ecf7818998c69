import { StatusBar } from 'expo-status-bar';
import { createRef } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import type { ScreenProps } from '../../core/screen/navigation';
import { fetchRules, requestSignInCode, signUp } from '../../core/api/launch';
import { DeviceStore } from '../../core/store/DeviceStore';
import { keepSignedIn, signedInId } from '../../core/store/signedIn';
import { requestCities, requestProvinces, type PlaceLists } from '../../core/services/places';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { registerPushToken } from '../../core/services/registerPushToken';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { oneTimeCodeHints } from '../../core/platform/oneTimeCodeHints';
import { AppColorRed, BYekan } from '../../core/screen/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import {
  NO_PLACES,
  PlacePickers,
  type PlaceFields,
  type PlaceFieldsChange,
} from '../../core/views/PlacePickers';
import { AgreeBox } from './AgreeBox';
import { ActionButton, ChoiceRow, InputRow } from './LoginFields';
import { codeMatches } from './signInRules';
import { readingDirection } from '../../core/store/readingDirection';

type LoginProps = ScreenProps<'Login'>;

const TEXT_KEYS = [
  't_login_login',
  't_login_sms',
  't_profile_name',
  't_profile_family',
  'moraef_code',
  'province',
  'city_city',
  't_main_confirm',
  't_main_cancel',
  'agree_rules',
  't_login_wrongnumber',
  't_login_wrongcode',
  'login_noname',
  'login_nofamily',
  'singup_serverError',
  'singup_globalerror',
  'singup_isUser',
  'global_error',
  'language',
  'mobile_num',
  'tick_the_rules',
] as const;

type LoginTextKey = (typeof TEXT_KEYS)[number];
type MessageKey =
  | 't_login_wrongnumber'
  | 't_login_wrongcode'
  | 'login_noname'
  | 'login_nofamily'
  | 'singup_serverError'
  | 'singup_globalerror'
  | 'singup_isUser'
  | 'global_error'
  | 'tick_the_rules';

const PHONE_RULE = /^07[0-9]{9}$/;

type Visibility = 'flex' | 'none';

interface LoginState extends PlaceFields {
  Texts: Texts<LoginTextKey>;
  login1: Visibility;
  login2: Visibility;
  btnok: Visibility;
  btnok2: Visibility;
  phone: string;
  userCode: string;
  /** `code` of the last `addphone` reply, number or text as the server sent it. */
  codeBack: unknown;
  isUser: boolean;
  /** The operator's id from the `addphone` reply, once it named a known operator. */
  id: number | string;
  fname: string;
  lname: string;
  moaref: string;
  Rules: string;
  ShowRules: boolean;
  IsChecked: boolean;
}

export class Login extends ScreenComponent<LoginProps, LoginState> {
  state: LoginState = {
    Texts: emptyTexts(TEXT_KEYS),
    login1: 'flex',
    login2: 'none',
    btnok: 'none',
    btnok2: 'none',
    phone: '',
    userCode: '',
    codeBack: '',
    isUser: false,
    id: 0,
    fname: '',
    lname: '',
    moaref: '',
    Rules: '',
    ShowRules: false,
    IsChecked: false,
    ...NO_PLACES,
  };

  private firstNameField = createRef<TextInputInstance>();
  private lastNameField = createRef<TextInputInstance>();
  private referralField = createRef<TextInputInstance>();

  componentDidMount() {
    this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));
    this._GetProvinceList();
    this._GetRoles();
    signedInId().then((id) => {
      if (id) {
        this.props.navigation.replace('Main');
      }
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    DeviceStore.set('Update', 'true');
  }

  _ShowError = (key: MessageKey) => {
    this.showBannerWhenRead('error', () => this.state.Texts[key]);
  };

  _GetProvinceList = async () => {
    const lists = await this._ReadPlaces(requestProvinces());
    if (lists) {
      this.setState({ ProvinceList: lists.names, ProvinceIdList: lists.ids });
    }
  };

  // A failed request, or a reply that is not a list, shows global_error and keeps the lists as they are.
  _ReadPlaces = async (request: Promise<PlaceLists | null>): Promise<PlaceLists | null> => {
    const lists = await request;
    if (!lists) {
      this._ShowError('global_error');
    }
    return lists;
  };

  // Without the rules text the panel simply shows none.
  _GetRoles = async () => {
    const reply = await fetchRules();
    if (reply.kind === 'ok') {
      this.setState({ Rules: reply.value });
    }
  };

  _send = async () => {
    const { phone } = this.state;
    if (!PHONE_RULE.test(phone)) {
      this._ShowError('t_login_wrongnumber');
      return;
    }
    this.setState({ btnok: 'flex' });
    const reply = await requestSignInCode(phone);
    this.setState({ btnok: 'none' });
    if (reply.kind !== 'ok') {
      this._ShowError('global_error');
      return;
    }
    const answer = reply.value;
    if (answer.account === 'new') {
      this.setState({ codeBack: answer.code, login1: 'none', login2: 'flex', ShowRules: true });
    } else if (answer.account === 'known') {
      this.setState({
        codeBack: answer.code,
        id: answer.id,
        isUser: true,
        login1: 'none',
        login2: 'flex',
        ShowRules: true,
      });
    } else if (answer.account === 'barred') {
      this._ShowError('singup_isUser');
    } else {
      this._ShowError('singup_globalerror');
    }
  };

  _ConfirmRules = () => {
    if (this.state.IsChecked) {
      this.setState({ ShowRules: false });
    } else {
      this._ShowError('tick_the_rules');
    }
  };

  _SetProvince = () => this.setState({ OpenPicker: 'province' });

  _GetCityList = async (provinceId: unknown) => {
    const lists = await this._ReadPlaces(requestCities(provinceId));
    if (lists) {
      this.setState({ CityList: lists.names, CityIdList: lists.ids });
    }
  };

  _SetCity = () => this.setState({ OpenPicker: 'city' });

  _PlacesChanged: PlaceFieldsChange = (fields) =>
    this.setState(fields as Pick<LoginState, keyof typeof fields>);

  _checkCode = async () => {
    const { userCode, codeBack, isUser, id, phone, fname, lname, moaref } = this.state;
    if (!codeMatches(userCode, codeBack)) {
      this._ShowError('t_login_wrongcode');
      return;
    }
    if (isUser) {
      keepSignedIn(id, phone);
      this._loginToken();
      this.setState({ ...this._ClearedForm(), ShowRules: false });
      this.props.navigation.replace('Main');
      return;
    }
    if (fname === '') {
      this._ShowError('login_noname');
      return;
    }
    if (lname === '') {
      this._ShowError('login_nofamily');
      return;
    }
    this.setState({ btnok2: 'flex' });
    const reply = await signUp({
      phone,
      fName: fname,
      rules: this.state.ShowRules,
      cityId: this.state.CityID,
      provinceId: this.state.ProvinceID,
      lName: lname,
      moarefCode: moaref,
    });
    this.setState({ btnok2: 'none' });
    if (reply.kind !== 'ok') {
      this._ShowError('global_error');
      return;
    }
    if (reply.value.registered) {
      const { id } = reply.value;
      keepSignedIn(id, phone);
      this._loginToken2(id);
      this.setState(this._ClearedForm());
      this.props.navigation.replace('Main');
      return;
    }
    // Everything typed stays, so that sending the number again leads back to a filled-in form.
    this._ShowError('singup_serverError');
    this.setState({ login1: 'flex', login2: 'none', ShowRules: true });
  };

  _ClearedForm = () =>
    ({ phone: '', fname: '', lname: '', userCode: '', login1: 'flex', login2: 'none' }) as const;

  _loginToken = () => registerPushToken(this.state.id);

  _loginToken2 = (userId: unknown) => registerPushToken(userId);

  render() {
    const { Texts: texts } = this.state;
    const layout = readingDirection(texts.language);
    const english = !layout.rightToLeft;
    const { row } = layout;
    const newOperator = !this.state.isUser;
    const rulesShown = this.state.ShowRules && this.state.login2 === 'flex' && newOperator;

    return (
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" />
          {this.state.login1 === 'flex' ? (
            <View style={styles.step}>
              <InputRow
                icon="call-outline"
                english={english}
                value={this.state.phone}
                onChangeText={(phone) => this.setState({ phone })}
                placeholder=" 07 *********"
                accessibilityLabel={texts.mobile_num}
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                returnKeyType="send"
                onSubmitEditing={this._send}
                autoFocus
              />
              <ActionButton
                label={texts.t_login_login}
                busy={this.state.btnok === 'flex'}
                onPress={this._send}
              />
            </View>
          ) : null}
          {this.state.login2 === 'flex' ? (
            <View style={styles.step}>
              <InputRow
                icon="chatbox-ellipses-outline"
                english={english}
                value={this.state.userCode}
                onChangeText={(userCode) => this.setState({ userCode })}
                placeholder={texts.t_login_sms}
                keyboardType="number-pad"
                {...oneTimeCodeHints}
                returnKeyType={newOperator ? 'next' : 'send'}
                submitBehavior={newOperator ? 'submit' : 'blurAndSubmit'}
                onSubmitEditing={newOperator ? () => this.firstNameField.current?.focus() : this._checkCode}
                autoFocus
              />
              {newOperator ? (
                <>
                  <InputRow
                    ref={this.firstNameField}
                    icon="person-outline"
                    english={english}
                    value={this.state.fname}
                    onChangeText={(fname) => this.setState({ fname })}
                    placeholder={texts.t_profile_name}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => this.lastNameField.current?.focus()}
                  />
                  <InputRow
                    ref={this.lastNameField}
                    icon="people-outline"
                    english={english}
                    value={this.state.lname}
                    onChangeText={(lname) => this.setState({ lname })}
                    placeholder={texts.t_profile_family}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => this.referralField.current?.focus()}
                  />
                  <InputRow
                    ref={this.referralField}
                    icon="gift-outline"
                    english={english}
                    value={this.state.moaref}
                    onChangeText={(moaref) => this.setState({ moaref })}
                    placeholder={texts.moraef_code}
                    returnKeyType="done"
                  />
                  <ChoiceRow
                    icon="map-outline"
                    english={english}
                    label={this.state.Province || texts.province}
                    onPress={this._SetProvince}
                  />
                  <ChoiceRow
                    icon="location-outline"
                    english={english}
                    label={this.state.City || texts.city_city}
                    onPress={this._SetCity}
                  />
                </>
              ) : null}
              <ActionButton
                label={texts.t_main_confirm}
                busy={this.state.btnok2 === 'flex'}
                onPress={this._checkCode}
              />
            </View>
          ) : null}
        </ScrollView>
        {rulesShown ? (
          <View style={[styles.rulesPanel, { top: Dimensions.get('window').height / 11 }]}>
            <ScrollView style={styles.rulesArea} contentContainerStyle={styles.rulesContent}>
              {/* A paragraph each: each takes its reading direction from its own first letters. */}
              {this.state.Rules.split('\n').map((paragraph, index) => (
                <Text key={index} style={styles.rulesText}>
                  {paragraph}
                </Text>
              ))}
            </ScrollView>
            <View style={[styles.agreeRow, row]}>
              <AgreeBox
                label={texts.agree_rules}
                checked={this.state.IsChecked}
                onValueChange={(IsChecked) => this.setState({ IsChecked })}
              />
              <Text
                style={[styles.agreeLabel, styles.yekan]}
                onPress={() => this.setState({ IsChecked: !this.state.IsChecked })}
              >
                {texts.agree_rules}
              </Text>
            </View>
            <Pressable accessibilityRole="button" style={styles.rulesButton} onPress={this._ConfirmRules}>
              <Text style={[styles.buttonText, styles.yekan]}>{texts.t_main_confirm}</Text>
            </Pressable>
          </View>
        ) : null}
        <PlacePickers
          places={this.state}
          texts={texts}
          titled
          onChange={this._PlacesChanged}
          onProvinceChosen={this._GetCityList}
        />
        <AlertBanner ref={this.banner} closeAfter={5000} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 56, paddingBottom: 32 },
  logo: { width: 120, height: 120, marginBottom: 36 },
  step: { alignSelf: 'stretch' },
  yekan: { fontFamily: BYekan },
  buttonText: { color: 'white', fontSize: 17 },
  rulesPanel: {
    position: 'absolute',
    left: '5%',
    width: '90%',
    height: '85%',
    padding: 14,
    borderRadius: 16,
    backgroundColor: AppColorRed,
  },
  rulesArea: { flex: 1, borderRadius: 10, backgroundColor: 'white' },
  rulesContent: { padding: 14 },
  rulesText: { color: '#444', fontSize: 15, lineHeight: 24, textAlign: 'right' },
  agreeRow: { alignItems: 'center', marginVertical: 14 },
  agreeLabel: { color: 'white', fontSize: 16 },
  rulesButton: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#8d8d8d',
  },
});
