/** One paragraph of the about page: a heading and its text. */
export interface Paragraph {
  /**
   * Also the React key where a list of paragraphs is drawn, so headings within one list must
   * differ.
   */
  heading: string;
  /**
   * A \n here shows as a line break, since the page draws the text with pre-wrap.
   */
  text: string;
}

export const ABOUT_APP: Paragraph = {
  heading: '晴光果園｜陪你長出心的力量',
  text:
    '晴光果園是你心靈成長的學習護照。當你探索一堂堂課程、參與為他人付出的活動，' +
    '你的森林也會一點一滴長成屬於自己的風景。多種晴光靈籤隨時為你送上鼓勵，' +
    '陪你走過每一個需要力量的時刻。',
};

/**
 * Shown in this order, above the foundation's links.
 */
export const ABOUT_FOUNDATION: readonly Paragraph[] = [
  {
    heading: '青禾文教基金會｜以文化教育點亮心靈',
    text:
      '青禾文教基金會由一群關心社會人心的教育工作者發起成立。有感於社會快速變遷、人心浮動，' +
      '我們以「心靈文化」與「心靈教育」為核心理念，希望透過家庭、學校與社會三方面的教育，' +
      '讓每一個人都能找到安定而長久的幸福。',
  },
  {
    heading: '為社會留一口元氣',
    text:
      '基金會長年推廣品德教育、生命教育與閱讀風氣，開辦親子共學課程、教師研習、' +
      '青少年營隊與樂齡學習活動，讓不同年齡的人在學習中彼此扶持，為社會留下一份溫暖的元氣。',
  },
  {
    heading: '邁向國際',
    text:
      '除了在臺灣各地深耕，基金會也與海外的華人社團及教育機構攜手，' +
      '把心靈教育的經驗帶到世界各地，並定期舉辦國際心靈教育論壇，邀請各國學者與實踐者交流對話。',
  },
  {
    heading: '本會宗旨',
    text: '推廣心靈文化，涵養良善品格。\n深耕家庭、學校與社會教育。\n促進人我和諧，共創幸福社會。',
  },
];

/**
 * The page's test spells this sentence out in full, so both must change together.
 */
export const ASK_ON_FAN_PAGE = '若有疑問，請至 晴光果園 FB粉絲專頁， 進行提問唷！';
