import WheelPicker from '@quidone/react-native-wheel-picker';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickPhoto } from '../../core/platform/photoPicker';
import { uploadMultipart } from '../../core/platform/uploader';
import { en } from '../../core/translations/en';
import { fa } from '../../core/translations/fa';
import { writeLanguage } from '../../core/services/writeLanguage';
import { startFakeServer, type FakeAnswer, type FakeServer } from '../../test/fakeServer';
import { renderRoute } from '../../test/renderRoute';

jest.mock('../../core/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../core/platform/uploader', () => ({ uploadMultipart: jest.fn() }));
// The drawer's menu asks for the same profile; these tests count the screen's own requests.
jest.mock('./SideMenu', () => ({ SideMenu: () => null }));

const PROFILE = {
  id: 42,
  fName: 'Hawre',
  lName: 'Aziz',
  codeMeli: '',
  fixedNumber: '0661234567',
  companyName: 'Hawre Trading',
  desc: 'Spices and tea',
  address: 'Main street 1',
  image: 'operator-1.jpg',
  provinceId: 1,
  ProvinceName: 'اربیل',
  cityId: 11,
  CityName: 'شقلاوه',
  cash: 1500000,
  rank: 12,
  moarefCode: 'OP100042',
};
const PROVINCES = [
  { id: 1, name: 'اربیل', nameEn: 'Erbil' },
  { id: 2, name: 'بصره', nameEn: 'Basra' },
];
const CITIES: Record<string, object[]> = {
  '1': [{ id: 11, name: 'شقلاوه', nameEn: 'Shaqlawa' }],
  '2': [{ id: 21, name: 'زبیر', nameEn: 'Zubair' }],
};

const PHOTO = { base64: '/9j/4AAQSkZJRg==', width: 1280, height: 960 };

const mockedPick = jest.mocked(pickPhoto);
const mockedUpload = jest.mocked(uploadMultipart);

describe('Profile', () => {
  let server: FakeServer;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await writeLanguage('En');
    await AsyncStorage.setItem('id', '42');
    server = startFakeServer({
      getprofile: { json: PROFILE },
      setprofile: { json: true },
      getprovince: { json: PROVINCES },
      getcity: (request) => ({ json: CITIES[request.query.id] ?? [] }),
    });
    mockedPick.mockResolvedValue(PHOTO);
    mockedUpload.mockResolvedValue(200);
  });
  afterEach(() => server.restore());

  const field = (label: string) => screen.getByLabelText(label);

  async function openProfile() {
    const app = renderRoute('Profile');
    await waitFor(() => expect(field(en.t_profile_company).props.value).toBe('Hawre Trading'));
    await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
    return app;
  }

  const save = () => fireEvent.press(screen.getByTestId('profile-save'));

  it('loads the profile of the stored id and sends it back with its thirteen keys in order', async () => {
    await openProfile();
    expect(server.sentTo('getprofile').map((request) => request.body)).toEqual([{ userId: 42 }]);
    expect(server.sentTo('getcity')[0].query).toEqual({ id: '1' });
    fireEvent.changeText(field(en.t_profile_company), 'Aziz & Sons');
    save();
    await waitFor(() => expect(server.sentTo('setprofile')).toHaveLength(1));
    expect(JSON.stringify(server.sentTo('setprofile')[0].body)).toBe(
      JSON.stringify({
        userId: 42,
        fName: 'Hawre',
        lName: 'Aziz',
        codeMeli: '',
        fixedNumber: '0661234567',
        companyName: 'Aziz & Sons',
        desc: 'Spices and tea',
        image: 'operator-1.jpg',
        address: 'Main street 1',
        cityId: 11,
        provinceId: 1,
        lat: '0',
        long: '0',
      }),
    );
  });

  it('after a save that counts as true flags the menu, stores the photo name, reloads and says so', async () => {
    await openProfile();
    save();
    expect(await screen.findByText(en.succsses_update)).toBeOnTheScreen();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('Update', 'true');
    await expect(AsyncStorage.getItem('Image')).resolves.toBe('operator-1.jpg');
    expect(server.sentTo('getprofile')).toHaveLength(2);
    expect(screen.queryByTestId('save-spinner')).toBeNull();
  });

  it.each<[string, FakeAnswer, string]>([
    ['false', { json: false }, en.faild_update],
    ['null', { json: null }, en.faild_update],
    ['a body that is not JSON', { body: 'oops', status: 500 }, en.global_error],
    ['no reply', { networkFailure: true }, en.global_error],
  ])('a save answered with %s says "%s" and keeps the edits', async (_name, answer, message) => {
    server.answer('setprofile', answer);
    await openProfile();
    fireEvent.changeText(field(en.t_profile_name), 'Karwan');
    save();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(field(en.t_profile_name).props.value).toBe('Karwan');
    expect(screen.queryByTestId('save-spinner')).toBeNull();
    expect(server.sentTo('getprofile')).toHaveLength(1);
  });

  it('shows a spinner in the save button while the save is under way', async () => {
    await openProfile();
    const release = server.hold('setprofile');
    save();
    expect(await screen.findByTestId('save-spinner')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('save-spinner')).toBeNull());
  });

  it('sends one save for two quick presses, and takes a press again once the reply is in', async () => {
    await openProfile();
    const release = server.hold('setprofile');
    save();
    save();
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(screen.queryByText(en.imagepicker_Title)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(en.succsses_update)).toBeOnTheScreen();
    expect(server.sentTo('setprofile')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
    // The second save stays out: its reply would raise a banner after the test has looked.
    server.hold('setprofile');
    save();
    await waitFor(() => expect(server.sentTo('setprofile')).toHaveLength(2));
    expect(screen.getByTestId('profile-save')).toBeDisabled();
  });

  it('locks the national code once the profile has one, after a save too', async () => {
    await openProfile();
    expect(field(en.t_profile_codemeli).props.editable).toBe(true);
    fireEvent.changeText(field(en.t_profile_codemeli), '1234567890');
    server.answer('getprofile', { json: { ...PROFILE, codeMeli: '1234567890' } });
    save();
    await waitFor(() => expect(field(en.t_profile_codemeli).props.editable).toBe(false));
    expect(server.sentTo('setprofile')[0].body).toMatchObject({ codeMeli: '1234567890' });
  });

  it('drops unsaved edits when it comes back into focus', async () => {
    const app = await openProfile();
    fireEvent.changeText(field(en.t_profile_company), 'Not saved');
    app.navigate('TransactionsList');
    await waitFor(() => expect(app.currentRoute()).toBe('TransactionsList'));
    app.goBack();
    await waitFor(() => expect(server.sentTo('getprofile')).toHaveLength(2));
    await waitFor(() => expect(field(en.t_profile_company).props.value).toBe('Hawre Trading'));
  });

  it('a new province keeps the city, and the pickers offer the cities of the province chosen', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: `${en.province}: اربیل` }));
    await screen.findByTestId('wheel-picker');
    const picker = screen.UNSAFE_getByType(WheelPicker);
    expect(picker.props.data.map((item: { label: string }) => item.label)).toEqual(['Erbil', 'Basra']);
    act(() => picker.props.onValueChanged({ index: 1, item: picker.props.data[1] }));
    fireEvent.press(screen.getAllByText(en.t_main_confirm).at(-1)!);
    await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(2));
    expect(server.sentTo('getcity')[1].query).toEqual({ id: '2' });
    expect(screen.getByRole('button', { name: `${en.city_city}: شقلاوه` })).toHaveTextContent('شقلاوه');

    save();
    await waitFor(() => expect(server.sentTo('setprofile')).toHaveLength(1));
    expect(server.sentTo('setprofile')[0].body).toMatchObject({ provinceId: 2, cityId: 11 });
  });

  it.each([
    ['En', en, 'row', 'left'],
    ['Fa', fa, 'row-reverse', 'right'],
  ])('in %s puts the labels at the reading start', async (language, texts, row, side) => {
    await writeLanguage(language);
    renderRoute('Profile');
    const name = await screen.findByLabelText(texts.t_profile_name);
    await waitFor(() => expect(name.props.value).toBe('Hawre'));
    const [first] = screen.getAllByTestId('profile-row');
    expect(StyleSheet.flatten(first.props.style).flexDirection).toBe(row);
    expect(StyleSheet.flatten(name.props.style).textAlign).toBe(side);
  });

  describe('the photo', () => {
    async function choosePhoto(from: string) {
      fireEvent.press(screen.getByTestId('profile-photo'));
      expect(await screen.findByText(en.imagepicker_Title)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(from));
      // The picked photo comes back a moment after the press; waiting lets it land before the caller looks.
      await waitFor(() => expect(mockedPick).toHaveBeenCalled());
    }

    it('is uploaded under the time the sheet opened, then saved once with its new name', async () => {
      await openProfile();
      const now = jest.spyOn(Date, 'now').mockReturnValue(1766500000123);
      fireEvent.press(screen.getByTestId('profile-photo'));
      now.mockReturnValue(1766500009999);
      fireEvent.press(await screen.findByText(en.imagepicker_camera));

      await waitFor(() => expect(server.sentTo('setprofile')).toHaveLength(1));
      expect(mockedPick).toHaveBeenCalledWith('camera');
      expect(mockedUpload.mock.calls).toEqual([
        [
          {
            address: 'http://127.0.0.1:8080/admin/mobile/upload',
            headers: { Authorization: 'Bearer local-upload', otherHeader: 'foo' },
            partName: 'file',
            fileName: '1766500000123.jpg',
            contentType: 'image/jpeg',
            base64: PHOTO.base64,
            signal: expect.any(AbortSignal),
          },
        ],
      ]);
      expect(server.sentTo('setprofile')[0].body).toMatchObject({ image: '1766500000123.jpg' });
      now.mockRestore();
      await screen.findByText(en.succsses_update);
      expect(server.sentTo('setprofile')).toHaveLength(1);
    });

    it('from the storage goes through the same upload', async () => {
      await openProfile();
      await choosePhoto(en.imagepicker_internal);
      await waitFor(() => expect(server.sentTo('setprofile')).toHaveLength(1));
      expect(mockedPick).toHaveBeenCalledWith('library');
      expect(mockedUpload.mock.calls[0][0].fileName).toMatch(/^\d{13}\.jpg$/);
    });

    it.each<[string, (reply: { resolve: (status: number) => void; reject: (error: Error) => void }) => void]>(
      [
        ['another status', (reply) => reply.resolve(500)],
        ['no reply', (reply) => reply.reject(new TypeError('Network request failed'))],
      ],
    )('answered with %s, saves nothing, ends the busy state and says so', async (_name, answer) => {
      server.answer('getprofile', { json: { ...PROFILE, image: '' } });
      let reply!: { resolve: (status: number) => void; reject: (error: Error) => void };
      mockedUpload.mockImplementation(() => new Promise((resolve, reject) => (reply = { resolve, reject })));
      renderRoute('Profile');
      await waitFor(() => expect(server.sentTo('getcity')).toHaveLength(1));
      await choosePhoto(en.imagepicker_camera);
      expect(await screen.findByTestId('photo-uploading')).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('profile-placeholder').props.style).opacity).toBe(0.3);
      // While the photo is out neither it nor Confirm sends again.
      expect(screen.getByTestId('profile-photo')).toBeDisabled();
      save();
      expect(server.sentTo('setprofile')).toHaveLength(0);
      await act(async () => answer(reply));

      expect(await screen.findByText(en.global_error)).toBeOnTheScreen();
      expect(screen.queryByTestId('photo-uploading')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('profile-placeholder').props.style).opacity).toBe(1);
      expect(server.sentTo('setprofile')).toHaveLength(0);
    });

    it.each([
      ['the sheet is cancelled', async () => fireEvent.press(screen.getByText(en.imagepicker_cancel))],
      [
        'the picker brings nothing back',
        async () => {
          mockedPick.mockResolvedValue(null);
          fireEvent.press(screen.getByText(en.imagepicker_camera));
        },
      ],
    ])('sends nothing when %s', async (_name, close) => {
      await openProfile();
      fireEvent.press(screen.getByTestId('profile-photo'));
      await screen.findByText(en.imagepicker_Title);
      await act(close);
      await waitFor(() => expect(screen.queryByText(en.imagepicker_Title)).toBeNull());
      expect(mockedUpload).not.toHaveBeenCalled();
      expect(server.sentTo('setprofile')).toHaveLength(0);
      expect(screen.queryByTestId('photo-uploading')).toBeNull();
    });
  });
});
