/*
 * Supplies the texts of a services page as plain data, with no drawing of its own. The offered
 * services, the ordering steps and the questions are built together on the first call of
 * `servicesContent` and kept in a module variable, so later calls share one object. The picture
 * cards stand outside that cache as constants with raw labels, ready as soon as the module loads.
 */
import { tx } from '../../core/texts';
import type { IconName } from '../../widgets/states/EmptyState';

/**
 * Both texts have already been through `tx` when an item is handed out, so passing them through it
 * again is not needed.
 */
export interface ServiceItem {
  icon: IconName;
  title: string;
  text: string;
}

/**
 * A step carries no number; its place in `steps` is its order.
 */
export interface ServiceStep {
  title: string;
  text: string;
}

export interface ServiceQuestion {
  question: string;
  answer: string;
}

interface ServicesContent {
  items: readonly ServiceItem[];
  steps: readonly ServiceStep[];
  faq: readonly ServiceQuestion[];
}

/**
 * Null means not built yet. Being at module level, it outlives the page, so leaving and reopening
 * the page builds nothing new.
 */
let content: ServicesContent | null = null;

/**
 * The services page's fixed lists, their texts taken through `tx` once, the first time the page is
 * built; a change of the server's texts later in the same run leaves them as they are.
 */
export function servicesContent(): ServicesContent {
  // `??=` evaluates the object only while `content` is null, which is what holds back the `tx`
  // calls until the first use instead of running them at import.
  content ??= {
    items: [
      {
        icon: 'watch',
        title: tx('تصفح الساعات والماركات'),
        text: tx('شاهد المنتجات المتوفرة وانتقل بينها حسب القسم أو الماركة أو السعر.'),
      },
      {
        icon: 'shopping-bag',
        title: tx('إرسال طلب إلكتروني'),
        text: tx('أضف المنتجات إلى السلة، راجع الكمية، ثم أدخل معلومات الطلب والتوصيل.'),
      },
      {
        icon: 'manage-accounts',
        title: tx('إدارة الحساب والعناوين'),
        text: tx('احفظ عناوين التوصيل وراجع الطلبات والمفضلة والنقاط من حسابك.'),
      },
      {
        icon: 'build',
        title: tx('الاستفسار عن الصيانة'),
        text: tx('يمكنك الاستفسار عن صيانة الساعة. تفاصيل العمل والمدة تُحدد بعد معرفة حالة الساعة.'),
      },
    ],
    steps: [
      { title: tx('اختر المنتج'), text: tx('افتح تفاصيل الساعة وتأكد من المعلومات المعروضة.') },
      { title: tx('راجع السلة'), text: tx('تأكد من المنتج والكمية قبل المتابعة.') },
      { title: tx('أدخل بيانات الطلب'), text: tx('أضف معلوماتك وعنوان التوصيل ثم أرسل الطلب.') },
    ],
    faq: [
      {
        question: tx('كيف أرسل طلباً؟'),
        answer: tx('أضف المنتج إلى السلة، افتح السلة، ثم تابع إلى إتمام الطلب وأدخل البيانات المطلوبة.'),
      },
      { question: tx('أين أجد المنتجات التي حفظتها؟'), answer: tx('في «المفضلة» من الشريط السفلي.') },
      {
        question: tx('كيف أراجع طلباتي وعناويني؟'),
        answer: tx('سجّل الدخول ثم افتح «حسابي». ستجد الطلبات والعناوين والمعلومات الشخصية.'),
      },
      {
        question: tx('كيف أستفسر عن صيانة ساعة؟'),
        answer: tx('اتصل بالمحل أو أرسل استفسارك من «اتصل بنا». تُحدد التفاصيل بعد معرفة نوع الساعة وحالتها.'),
      },
    ],
  };
  // Callers get the shared object itself, not a copy, hence the readonly lists.
  return content;
}

/** The four service cards: a picture each, the label through `tx` on every build. */
export const SERVICE_CARDS = [
  { art: 'assets/art/svc-delivery.png', label: 'توصيل لكل العراق' },
  { art: 'assets/art/svc-pickup.png', label: 'استلام من المحل' },
  { art: 'assets/art/svc-cod.png', label: 'الدفع عند الاستلام' },
  { art: 'assets/art/svc-repair.png', label: 'صيانة بالمحل' },
] as const;
