import { placeChosen } from '../services/places';
import type { Texts } from '../store/readTexts';
import { WheelPickerModal } from './WheelPickerModal';

/** The state fields of a form with the two wheels: the chosen names and ids, the lists, the wheel that is up. */
export interface PlaceFields {
  Province: string;
  City: string;
  ProvinceID: unknown;
  CityID: unknown;
  ProvinceList: string[];
  ProvinceIdList: unknown[];
  CityList: string[];
  CityIdList: unknown[];
  OpenPicker: 'none' | 'province' | 'city';
}

/** Nothing chosen, nothing loaded, no wheel up. */
export const NO_PLACES: PlaceFields = {
  Province: '',
  City: '',
  ProvinceID: '',
  CityID: '',
  ProvinceList: [],
  ProvinceIdList: [],
  CityList: [],
  CityIdList: [],
  OpenPicker: 'none',
};

export type PlaceFieldsChange = <K extends keyof PlaceFields>(fields: Pick<PlaceFields, K>) => void;

interface PlacePickersProps {
  places: PlaceFields;
  texts: Texts<'province' | 'city_city' | 't_main_confirm' | 't_main_cancel'>;
  /** The wheels carry the `province` and `city_city` titles; else they have none. */
  titled?: boolean;
  /** Merges the fields a choice or a cancel changes into the form's state. */
  onChange: PlaceFieldsChange;
  /** A listed province was chosen: the form asks for its cities. */
  onProvinceChosen: (provinceId: unknown) => void;
}

/**
 * The province and city wheels of a form that asks where the operator is. A
 * confirmed name is stored with the id at the position of its first equal in
 * the list; cancelling changes nothing but closes the wheel.
 */
export function PlacePickers({
  places,
  texts,
  titled = false,
  onChange,
  onProvinceChosen,
}: PlacePickersProps) {
  const labels = {
    confirmLabel: texts.t_main_confirm,
    cancelLabel: texts.t_main_cancel,
    onCancel: () => onChange({ OpenPicker: 'none' }),
  };
  const _ProvinceChosen = (name: string) => {
    const { id, listed } = placeChosen(name, places.ProvinceList, places.ProvinceIdList);
    onChange({ OpenPicker: 'none', Province: name, ProvinceID: id });
    // The empty entry of an empty list has no province to ask cities of.
    if (listed) {
      onProvinceChosen(id);
    }
  };
  const _CityChosen = (name: string) => {
    const { id } = placeChosen(name, places.CityList, places.CityIdList);
    onChange({ OpenPicker: 'none', City: name, CityID: id });
  };
  return (
    <>
      <WheelPickerModal
        visible={places.OpenPicker === 'province'}
        title={titled ? texts.province : ''}
        entries={places.ProvinceList}
        onConfirm={_ProvinceChosen}
        {...labels}
      />
      <WheelPickerModal
        visible={places.OpenPicker === 'city'}
        title={titled ? texts.city_city : ''}
        entries={places.CityList}
        onConfirm={_CityChosen}
        {...labels}
      />
    </>
  );
}
