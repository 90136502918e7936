import { cityOptions, countryOptions, filterPostData } from './agency-filter-options';

const cities = [
  { cityid: 1, cityname: 'Dubai', ar_cityname: 'دبي' },
  { cityid: '3', cityname: 'Sharjah', ar_cityname: 'الشارقة' },
  { cityid: 4, cityname: 'Ajman' },
];

describe('cityOptions', () => {
  it.each([
    ['en', ['Dubai', 'Sharjah', 'Ajman']],
    ['ar', ['دبي', 'الشارقة', '']],
  ])('names the cities in %s without fallback', (lang, labels) => {
    expect(cityOptions(cities, lang).map((option) => option.label)).toEqual(labels);
  });

  it('keeps each id as the number or text it came as', () => {
    expect(cityOptions(cities, 'en').map((option) => option.value)).toEqual([1, '3', 4]);
  });
});

describe('countryOptions', () => {
  const countries = [
    { locationid: 7, locationname: 'United Arab Emirates', ar_locationname: 'الإمارات' },
    { locationid: '9', locationname: 'Oman' },
  ];

  it('shows locationname, the only name the look-up carries, with ids as sent', () => {
    expect(countryOptions(countries)).toEqual([
      { value: 7, label: 'United Arab Emirates' },
      { value: '9', label: 'Oman' },
    ]);
  });
});

describe('look-up replies that are not lists of entries', () => {
  it.each([null, undefined, 'cities', 12, { cityid: 1 }])('give no options for %j', (data) => {
    expect(cityOptions(data, 'en')).toEqual([]);
    expect(countryOptions(data)).toEqual([]);
  });

  it('skip entries that are not records or have no usable id', () => {
    const data = [
      null,
      'x',
      [1],
      { cityname: 'No id' },
      { cityid: { id: 1 } },
      { cityid: 5, cityname: '<b>Fujairah</b>' },
    ];
    expect(cityOptions(data, 'en')).toEqual([{ value: 5, label: '<b>Fujairah</b>' }]);
  });
});

describe('filterPostData', () => {
  it('maps the country to location and keeps values and their types as entered', () => {
    const body = filterPostData(' Sun ', 1, '7');
    expect(body).toStrictEqual({ name: ' Sun ', city: 1, location: '7' });
    expect(Object.keys(body)).toEqual(['name', 'city', 'location']);
  });
});
