import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetchProfile, saveProfile, uploadProfilePhoto } from '../../core/api/account';
import { gotNoReply } from '../../core/api/reply';
import type { ScreenProps } from '../../core/screen/navigation';
import { DeviceStore } from '../../core/store/DeviceStore';
import { signedInId } from '../../core/store/signedIn';
import { requestCities, requestProvinces, type PlaceLists } from '../../core/services/places';
import { pickPhoto, type PhotoSource } from '../../core/platform/photoPicker';
import { emptyTexts, type Texts } from '../../core/store/readTexts';
import { ScreenComponent } from '../../core/screen/ScreenComponent';
import { ServerAddress } from '../../core/http/ServerAddress';
import { AppColorRed, kurdishFont } from '../../core/screen/theme';
import { AlertBanner } from '../../core/views/AlertBanner';
import { HeaderBar } from '../../core/views/HeaderBar';
import {
  NO_PLACES,
  PlacePickers,
  type PlaceFields,
  type PlaceFieldsChange,
} from '../../core/views/PlacePickers';
import { ImagePickerOption, PhotoChoiceSheet } from './PhotoChoiceSheet';
import { ProfileChoiceRow, ProfileInputRow } from './ProfileRow';
import { readingDirection } from '../../core/store/readingDirection';

type ProfileProps = ScreenProps<'Profile'>;

const TEXT_KEYS = [
  't_profile_name',
  't_profile_family',
  't_profile_codemeli',
  'phone_num',
  't_profile_company',
  'description',
  'address',
  'province',
  'city_city',
  't_main_confirm',
  't_main_cancel',
  'imagepicker_Title',
  'imagepicker_internal',
  'imagepicker_camera',
  'imagepicker_cancel',
  'succsses_update',
  'faild_update',
  'global_error',
  'language',
] as const;

type ProfileTextKey = (typeof TEXT_KEYS)[number];

const PLACEHOLDER = require('../../assets/user.png');

interface ProfileState extends PlaceFields {
  Texts: Texts<ProfileTextKey>;
  ID: string | null;
  Name: string;
  Family: string;
  CodeMelli: string;
  /** The national code is locked: the loaded profile has one. */
  CM: boolean;
  FixedNumber: string;
  CompanyName: string;
  Desc: string;
  CompanyAddress: string;
  ProfilePhoto: string;
  NewImageData: string;
  NewImageName: string;
  UploadingPhoto: boolean;
  Loading: boolean;
  ChoosingPhoto: boolean;
}

export class Profile extends ScreenComponent<ProfileProps, ProfileState> {
  state: ProfileState = {
    Texts: emptyTexts(TEXT_KEYS),
    ID: '',
    Name: '',
    Family: '',
    CodeMelli: '',
    CM: false,
    FixedNumber: '',
    CompanyName: '',
    Desc: '',
    CompanyAddress: '',
    ProfilePhoto: '',
    NewImageData: '',
    NewImageName: '',
    UploadingPhoto: false,
    Loading: false,
    ...NO_PLACES,
    ChoosingPhoto: false,
  };

  /** The name the next photo is uploaded under, fixed when the choice sheet opens. */
  private photoName = '';

  componentDidMount() {
    this._GetProvince();
    this._GetTranslates();
    this.whenFocused(this._Focused);
  }

  _GetTranslates = () => {
    this.loadTexts(TEXT_KEYS, (texts) => ({ Texts: texts }));
  };

  _ShowBanner = (type: 'success' | 'error', key: 'succsses_update' | 'faild_update' | 'global_error') =>
    this.showBannerWhenRead(type, () => this.state.Texts[key]);

  // Each return to the screen loads the profile again, dropping unsaved edits.
  _Focused = async () => {
    const id = await signedInId();
    if (this.gone) {
      return;
    }
    this.setState({ ID: id });
    this._GetDetails(id);
  };

  // A failed request or a reply that carries nothing leaves the fields as they are.
  _GetDetails = async (userId: string | null = this.state.ID) => {
    const reply = await fetchProfile(userId);
    if (reply.kind !== 'ok' || this.gone) {
      return;
    }
    const profile = reply.value;
    this.setState({
      CM: profile.codeMeliGiven,
      Name: profile.fName,
      Family: profile.lName,
      CodeMelli: profile.codeMeli,
      FixedNumber: profile.fixedNumber,
      CompanyName: profile.companyName,
      Desc: profile.desc,
      ProfilePhoto: profile.image,
      CompanyAddress: profile.address,
      CityID: profile.cityId,
      City: profile.cityName,
      Province: profile.provinceName,
      ProvinceID: profile.provinceId,
    });
    this._GetCity(profile.provinceId);
  };

  _ProfilePhotoUploud = () => {
    if (this.sendingNow !== null) return;
    this.photoName = `${Date.now()}.jpg`;
    this.setState({ ChoosingPhoto: true });
  };

  _PhotoCancelled = () => this.setState({ ChoosingPhoto: false });

  // The upload and the save that follows it are one send: neither the photo nor Confirm sends meanwhile.
  _PhotoSourceChosen = (source: PhotoSource) =>
    this.sendOnce('photo', async () => {
      this.setState({ ChoosingPhoto: false });
      const fileName = this.photoName;
      const photo = await pickPhoto(source);
      if (!photo || this.gone) {
        return;
      }
      this.setState({ NewImageData: photo.base64, UploadingPhoto: true });
      const upload = await uploadProfilePhoto(fileName, photo.base64);
      if (this.gone) {
        return;
      }
      if (upload.kind !== 'ok') {
        // Ended here rather than leaving the photo faded for the life of the screen.
        this.setState({ UploadingPhoto: false });
        this._ShowBanner('error', 'global_error');
        return;
      }
      await new Promise<void>((resolve) =>
        this.setState({ NewImageName: fileName, UploadingPhoto: false }, resolve),
      );
      await this._SaveProfile();
    });

  // No field is checked: the server gets what the screen holds. A press while a save is out sends nothing.
  _UpdateProfile = () => this.sendOnce('save', this._SaveProfile);

  _SaveProfile = async () => {
    this.setState({ Loading: true });
    const held = this.state;
    const image = held.NewImageName || held.ProfilePhoto;
    const reply = await saveProfile({
      userId: held.ID,
      fName: held.Name,
      lName: held.Family,
      codeMeli: held.CodeMelli,
      fixedNumber: held.FixedNumber,
      companyName: held.CompanyName,
      desc: held.Desc,
      image,
      address: held.CompanyAddress,
      cityId: held.CityID,
      provinceId: held.ProvinceID,
    });
    if (this.gone) {
      return;
    }
    this.setState({ Loading: false });
    if (gotNoReply(reply)) {
      this._ShowBanner('error', 'global_error');
    } else if (reply.kind === 'ok') {
      DeviceStore.set('Update', 'true');
      DeviceStore.set('Image', image);
      this._GetDetails();
      this._ShowBanner('success', 'succsses_update');
    } else {
      this._ShowBanner('error', 'faild_update');
    }
  };

  _GetProvince = async () => {
    const lists = await this._ReadPlaces(requestProvinces());
    if (lists) {
      this.setState({ ProvinceList: lists.names, ProvinceIdList: lists.ids });
    }
  };

  _GetCity = async (provinceId: unknown) => {
    const lists = await this._ReadPlaces(requestCities(provinceId));
    if (lists) {
      this.setState({ CityList: lists.names, CityIdList: lists.ids, Loading: false });
    }
  };

  // A failed request, or a reply that is not a list, ends the spinner, shows global_error and keeps the lists.
  _ReadPlaces = async (request: Promise<PlaceLists | null>): Promise<PlaceLists | null> => {
    const lists = await request;
    if (this.gone) {
      return null;
    }
    if (!lists) {
      this.setState({ Loading: false });
      this._ShowBanner('error', 'global_error');
    }
    return lists;
  };

  _SelectProvince = () => this.setState({ OpenPicker: 'province' });

  _SelectCity = () => this.setState({ OpenPicker: 'city' });

  // A new province leaves the city as it was: it reaches the server only with the next save, as chosen or as loaded.
  _PlacesChanged: PlaceFieldsChange = (fields) =>
    this.setState(fields as Pick<ProfileState, keyof typeof fields>);

  render() {
    const { Texts: texts, UploadingPhoto } = this.state;
    const layout = readingDirection(texts.language);
    const english = !layout.rightToLeft;
    const { row, align: nameAlign } = layout;
    return (
      <View style={styles.screen}>
        <HeaderBar navigation={this.props.navigation} />
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={[styles.photoRow, row]}>
            <Pressable
              testID="profile-photo"
              accessibilityRole="button"
              accessibilityLabel={texts.imagepicker_Title}
              accessibilityState={{ busy: UploadingPhoto, disabled: this.sendingNow !== null }}
              disabled={this.sendingNow !== null}
              onPress={this._ProfilePhotoUploud}
              style={styles.photoArea}
            >
              {this.state.ProfilePhoto ? (
                <Image
                  testID="profile-picture"
                  accessibilityLabel=""
                  source={{ uri: ServerAddress.Media() + this.state.ProfilePhoto }}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  style={styles.photo}
                />
              ) : (
                <Image
                  testID="profile-placeholder"
                  accessibilityLabel=""
                  source={PLACEHOLDER}
                  contentFit="contain"
                  style={[styles.photo, { opacity: UploadingPhoto ? 0.3 : 1 }]}
                />
              )}
              {UploadingPhoto ? (
                <ActivityIndicator
                  testID="photo-uploading"
                  size={50}
                  color="red"
                  style={styles.photoSpinner}
                />
              ) : null}
            </Pressable>
            <View style={styles.names}>
              <Text numberOfLines={1} style={[styles.bigName, nameAlign]}>
                {this.state.Name}
              </Text>
              <Text numberOfLines={1} style={[styles.bigName, nameAlign]}>
                {this.state.Family}
              </Text>
            </View>
          </View>
          <ProfileInputRow
            label={texts.t_profile_name}
            english={english}
            value={this.state.Name}
            onChangeText={(Name) => this.setState({ Name })}
          />
          <ProfileInputRow
            label={texts.t_profile_family}
            english={english}
            value={this.state.Family}
            onChangeText={(Family) => this.setState({ Family })}
          />
          <ProfileInputRow
            label={texts.t_profile_codemeli}
            english={english}
            value={this.state.CodeMelli}
            onChangeText={(CodeMelli) => this.setState({ CodeMelli })}
            editable={!this.state.CM}
            keyboardType="numeric"
            returnKeyType="done"
          />
          <ProfileInputRow
            label={texts.phone_num}
            english={english}
            value={this.state.FixedNumber}
            onChangeText={(FixedNumber) => this.setState({ FixedNumber })}
            keyboardType="numeric"
            returnKeyType="done"
          />
          <ProfileInputRow
            label={texts.t_profile_company}
            english={english}
            value={this.state.CompanyName}
            onChangeText={(CompanyName) => this.setState({ CompanyName })}
          />
          <ProfileInputRow
            label={texts.description}
            english={english}
            value={this.state.Desc}
            onChangeText={(Desc) => this.setState({ Desc })}
            multiline
          />
          <ProfileInputRow
            label={texts.address}
            english={english}
            value={this.state.CompanyAddress}
            onChangeText={(CompanyAddress) => this.setState({ CompanyAddress })}
          />
          <ProfileChoiceRow
            label={texts.province}
            english={english}
            value={this.state.Province}
            onPress={this._SelectProvince}
          />
          <ProfileChoiceRow
            label={texts.city_city}
            english={english}
            value={this.state.City}
            onPress={this._SelectCity}
          />
          <Pressable
            testID="profile-save"
            accessibilityRole="button"
            accessibilityState={{ busy: this.sendingNow !== null, disabled: this.sendingNow !== null }}
            disabled={this.sendingNow !== null}
            onPress={this._UpdateProfile}
            style={({ pressed }) => [styles.save, pressed && styles.pressed]}
          >
            {this.state.Loading ? (
              <ActivityIndicator testID="save-spinner" color="white" />
            ) : (
              <Text style={styles.saveText}>{texts.t_main_confirm}</Text>
            )}
          </Pressable>
        </ScrollView>
        <PhotoChoiceSheet
          visible={this.state.ChoosingPhoto}
          options={ImagePickerOption(
            texts.imagepicker_Title,
            texts.imagepicker_internal,
            texts.imagepicker_camera,
            texts.imagepicker_cancel,
          )}
          onChoose={this._PhotoSourceChosen}
          onCancel={this._PhotoCancelled}
        />
        <PlacePickers
          places={this.state}
          texts={texts}
          onChange={this._PlacesChanged}
          onProvinceChosen={this._GetCity}
        />
        <AlertBanner ref={this.banner} closeAfter={4000} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 32 },
  photoRow: { alignItems: 'center', marginHorizontal: 14, marginBottom: 12, gap: 12 },
  photoArea: { width: '40%', height: 180, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%', borderRadius: 8 },
  photoSpinner: { position: 'absolute' },
  names: { flex: 1, minWidth: 0 },
  bigName: { color: AppColorRed, fontSize: 24, fontFamily: kurdishFont, marginVertical: 4 },
  save: {
    height: 48,
    marginHorizontal: 14,
    marginTop: 18,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColorRed,
  },
  pressed: { opacity: 0.85 },
  saveText: { color: 'white', fontSize: 17, fontFamily: kurdishFont },
});
