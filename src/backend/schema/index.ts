export * from './users_record';
export * from './categs_record';
export * from './lecs_record';
export * from './lec_parts_record';
export * from './user_lecs_record';
export * from './codes_record';
export * from './user_charges_record';
export * from './money_record';
export * from './absences_record';
export * from './absence_students_record';
export { FirestoreRecord, castToType, getDataList } from './util/schema_util';
export {
  Color,
  LatLng,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  toCssString,
  toGeoPoint,
  toLatLng,
  withoutNulls,
} from './util/firestore_util';
