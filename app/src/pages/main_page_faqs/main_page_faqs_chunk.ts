// The questions tab's chunk: its controller and its page.
export { MainPageFaqsLogic } from './main_page_faqs_logic';
export { MainPageFaqsPage } from './main_page_faqs_page';
