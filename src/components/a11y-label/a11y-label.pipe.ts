/*
 * Turns a short key into the accessible name of a button in the language currently in use. The
 * texts come from the table below, and the translation service is asked only which language
 * applies, afresh on each call.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Accessible names for icon-only buttons. The translation tables are the
 * product's fixed texts and hold none of these, so they live here, per language.
 */
const LABELS: Record<string, Record<string, string>> = {
  en: {
    menu: 'Menu',
    sections: 'Sections',
    back: 'Back',
    filter: 'Filter',
    applyFilter: 'Apply filter',
    clearFilter: 'Clear filter',
    share: 'Share',
    addFavourite: 'Add to favourites',
    removeFavourite: 'Remove from favourites',
    call: 'Call',
    directions: 'Directions',
    showConfirmPassword: 'Show password confirmation',
    hideConfirmPassword: 'Hide password confirmation',
    diallingCode: 'Dialling code',
    sendCode: 'Send code',
    editProfile: 'Edit profile',
    changePicture: 'Change picture',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  ar: {
    menu: 'القائمة',
    sections: 'الأقسام',
    back: 'رجوع',
    filter: 'بحث',
    applyFilter: 'تطبيق البحث',
    clearFilter: 'مسح البحث',
    share: 'مشاركة',
    addFavourite: 'أضف إلى المفضلة',
    removeFavourite: 'إزالة من المفضلة',
    call: 'اتصل',
    directions: 'الاتجاهات',
    showConfirmPassword: 'إظهار تأكيد كلمة المرور',
    hideConfirmPassword: 'إخفاء تأكيد كلمة المرور',
    diallingCode: 'رمز الاتصال الدولي',
    sendCode: 'إرسال الرمز',
    editProfile: 'تعديل الملف الشخصي',
    changePicture: 'تغيير الصورة',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
  },
};

/**
 * Impure because the key in a template stays the same when the language changes; a pure pipe would
 * not run again and would keep the old label.
 */
@Pipe({ name: 'a11y', pure: false })
export class A11yLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(key: string): string {
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'en';
    // Tries the language's table, then English, then gives back the key. With 'fr', which has no
    // table, 'back' gives 'Back'; a key found in neither table is returned as it is.
    return (LABELS[lang] ?? LABELS['en'])[key] ?? LABELS['en'][key] ?? key;
  }
}
