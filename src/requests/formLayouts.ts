/*
 * Describes the four request forms as plain data: which site setting, intro, fields and send
 * operation belong together. Each field names a key of the one shared form record, so a value
 * typed on one form is still there for another form with the same key. Name, ID and e-mail are the
 * same constants in all four, so a change to one of them reaches every form.
 */
import type { AppSettings } from '../config';
import type { RequestOperations } from './requestOperations';
import type { RequestField } from './requestForm';

export interface FormFieldLayout {
  field: RequestField;
  label: string;
  placeholder: string;
  /** the request in the user's words, a text of four rows */
  multiline?: true;
  /** the phone keyboard and the autofill that suit the field; a plain text field without */
  keyboard?: FieldKeyboard;
}

/** What the phone offers while the field is typed in; nothing here checks what is typed. */
export interface FieldKeyboard {
  type?: 'email';
  inputmode?: 'numeric';
  autocomplete?: 'email' | 'name';
}

/**
 * Only suggests a digit keypad; the value stays text, as the record expects.
 */
const DIGITS: FieldKeyboard = { inputmode: 'numeric' };

/** One request screen, from top to bottom: its site line, its intro line, its fields and its button. */
export interface FormLayout {
  /**
   * Holds the name of the setting, not its address, so the layouts stay constant whatever the
   * settings say.
   */
  site: keyof Pick<AppSettings, 'marketSite' | 'partsSite' | 'travelSite' | 'lawSite'>;
  intro: string;
  fields: readonly FormFieldLayout[];
  /**
   * Limited to the four senders, so a button cannot be tied to the operation that empties the
   * record.
   */
  send: keyof Pick<
    RequestOperations,
    'savePersonalData' | 'sendRequesParts' | 'sendRequesTravel' | 'sendRequesLaw'
  >;
}

const NAME: FormFieldLayout = {
  field: 'name',
  label: 'Ф.И.О',
  placeholder: 'Ф.И.О',
  keyboard: { autocomplete: 'name' },
};
/**
 * The placeholder asks a user without a number to type 0; nothing here fills it in, so a field
 * left alone does not become 0.
 */
const ID: FormFieldLayout = { field: 'id', label: 'ID', placeholder: '(если нет номера, введите 0)' };
const EMAIL: FormFieldLayout = {
  field: 'emailaddress',
  label: 'Ваш e-mail',
  placeholder: 'e-mail',
  keyboard: { type: 'email', autocomplete: 'email' },
};
const TOWN: FormFieldLayout = {
  field: 'city',
  label: 'Ваш населенный пункт',
  placeholder: '(пример. Казань)',
};

/**
 * The price range is asked for on this form alone, yet it stays in the shared record under `cen`
 * and also goes with a parts or travel request sent later, until a success empties the record.
 */
export const MARKET_FORM: FormLayout = {
  site: 'marketSite',
  intro: 'Персональный подбор товара',
  fields: [
    NAME,
    ID,
    EMAIL,
    TOWN,
    { field: 'cen', label: 'Ценовой диапазон', placeholder: '(пример. 3000-5000 руб.)' },
    {
      field: 'subject',
      label: 'Интересующий вас товар',
      placeholder: '(пример: Apple iPhone 6 16Gb)',
      multiline: true,
    },
  ],
  send: 'savePersonalData',
};

export const PARTS_FORM: FormLayout = {
  site: 'partsSite',
  intro: 'Персональный подбор запчастей',
  fields: [
    NAME,
    ID,
    EMAIL,
    TOWN,
    { field: 'god', label: 'Год', placeholder: '(пример. 1989)', keyboard: DIGITS },
    { field: 'marka', label: 'Марка и модель', placeholder: '(пример. Nissan Juke)' },
    { field: 'vin', label: 'VIN', placeholder: '(VIN)' },
    { field: 'dvig', label: 'Двигатель', placeholder: '(пример. Бензиновый, 1,6)' },
    {
      field: 'subject',
      label: 'Интересующий вас товар',
      placeholder: 'Информация по товару',
      multiline: true,
    },
  ],
  send: 'sendRequesParts',
};

/**
 * The town field is a copy of TOWN with another label; its key and placeholder stay, and TOWN
 * itself is unchanged for the other forms. The departure date is free text.
 */
export const TRAVEL_FORM: FormLayout = {
  site: 'travelSite',
  intro: 'Персональный подбор тура',
  fields: [
    NAME,
    ID,
    EMAIL,
    { ...TOWN, label: 'Ваш город' },
    { field: 'data', label: 'Дата вылета', placeholder: '(пример. 29 10 2015)' },
    { field: 'kyda', label: 'Куда', placeholder: '(пример. Гонконг)' },
    { field: 'noch', label: 'Количество ночей', placeholder: '(пример. 45)', keyboard: DIGITS },
    { field: 'dengi', label: 'Бюджет', placeholder: 'Общий бюджет до' },
    { field: 'pitanie', label: 'Питание', placeholder: 'Питание' },
    { field: 'vzrosluh', label: 'Взрослых', placeholder: '(пример. 2)', keyboard: DIGITS },
    { field: 'detei', label: 'Детей', placeholder: '(пример. 4)', keyboard: DIGITS },
    { field: 'subject', label: 'Ваши пожелания', placeholder: 'Ваши пожелания по туру', multiline: true },
  ],
  send: 'sendRequesTravel',
};

/**
 * The law request also carries a `test` address; that is no field, formRequest adds it.
 */
export const LAW_FORM: FormLayout = {
  site: 'lawSite',
  intro: 'Решение юридических вопросов',
  fields: [
    NAME,
    ID,
    EMAIL,
    TOWN,
    { field: 'subject', label: 'Ваш вопрос', placeholder: 'Опишите вашу проблему', multiline: true },
  ],
  send: 'sendRequesLaw',
};
