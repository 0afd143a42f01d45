import type { News } from '../../velqor_service/models/homescreen/news';

/** One group of the news pages: a title and its news. */
export class NewsCategoryHelperModel {
  readonly title: string;
  readonly news: News[];

  constructor(title: string, news: News[]) {
    this.title = title;
    this.news = news;
  }
}
