// Ashwini's stored area as the demo back end knows it, for the unit tests and the browser tests alike.
export const AREA = {
  state_id: 1,
  city_id: 101,
  area_id: 1021,
  formatted_address: 'Bandra West-400050',
  state: 'Maharashtra',
  city: 'Mumbai',
  area: 'Bandra West',
  pincode: '400050',
}
