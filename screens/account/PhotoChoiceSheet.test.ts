import { ImagePickerOption } from './PhotoChoiceSheet';

describe('ImagePickerOption', () => {
  it('carries the title and the storage, camera and cancel labels in their places', () => {
    expect(ImagePickerOption('Pick Image', 'Internal Storage', 'Camera', 'Cancel')).toEqual({
      title: 'Pick Image',
      chooseFromLibraryButtonTitle: 'Internal Storage',
      takePhotoButtonTitle: 'Camera',
      cancelButtonTitle: 'Cancel',
    });
  });
});
