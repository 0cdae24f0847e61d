// The fixed choices of the registration form (the profile tab offers the same governorates).

/** Grade numbers 1..5 and the labels the drop-down shows (value n has label n). */
export const GRADE_VALUES = [1, 2, 3, 4, 5] as const;
export const GRADE_LABELS = [
  'الصف الثاني الإعدادي',
  'الصف الثالث الإعدادي',
  'الصف الأول الثانوي',
  'الصف الثاني الثانوي',
  'الصف الثالث الثانوي',
] as const;
export const DEFAULT_GRADE = 1;

export const GOVERNORATES = [
  'القاهرة',
  'الجيزة',
  'القليوبية',
  'الاسكندرية',
  'الإسماعيلية',
  'أسوان',
  'أسيوط',
  'الأقصر',
  'البحر الأحمر',
  'البحيرة',
  'بنى سويف',
  'بورسعيد',
  'جنوب سيناء',
  'الدقهلية',
  'دمياط',
  'سوهاج',
  'السويس',
  'الشرقية',
  'شمال سيناء',
  'الغربية',
  'الفيوم',
  'قنا',
  'كفر الشيخ',
  'مطروح',
  'المنوفية',
  'المنيا',
  'الوادي الجديد',
] as const;
export const DEFAULT_GOVERNORATE = 'القاهرة';
