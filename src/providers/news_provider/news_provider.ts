import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { News } from '../../velqor_service/models/homescreen/news';
import type { NewsCategory } from '../../velqor_service/models/homescreen/news_category';
import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider } from '../base_provider/base_provider';
import { printNotAwaitedFailure } from '../utils/platform_exception_line';
import { NewsCategoryHelperModel } from './news_category_helper_model';

/** The category ids that have a group of their own; 0 is none. */
const GROUPED_CATEGORIES = [1, 2, 3, 4, 5] as const;
const OTHERS_TITLE = 'Others';

/** The lists of one grouping: a title and a list per grouped category, and the uncategorised. */
class Grouping {
  readonly titles: string[] = GROUPED_CATEGORIES.map(() => '');
  readonly lists: News[][] = GROUPED_CATEGORIES.map(() => []);
  readonly uncategorised: News[] = [];

  /** Empties the lists in place; the titles keep the values they had. */
  clear(): void {
    for (const list of this.lists) list.length = 0;
    this.uncategorised.length = 0;
  }

  fill(news: readonly News[], categories: readonly NewsCategory[]): void {
    for (const item of news) {
      for (const category of categories) {
        const at = category.newsCategoryId - 1;
        if (category.newsCategoryId === item.category && at >= 0 && at < this.lists.length) {
          this.lists[at].push(item);
          this.titles[at] = category.title;
        }
      }
      if (item.category === 0) this.uncategorised.push(item);
    }
  }

  groups(): NewsCategoryHelperModel[] {
    return [
      ...this.lists.map((list, at) => new NewsCategoryHelperModel(this.titles[at], list)),
      new NewsCategoryHelperModel(OTHERS_TITLE, this.uncategorised),
    ];
  }
}

/**
 * The news section: the home page's news and its carousel, the driver's saved news, the news of
 * both grouped by category for the news pages, the item opened on the details page, bookmarking
 * and read marking.
 */
export class NewsProvider extends BaseProvider {
  private _news: News[] | null = null;
  private _savedNews: News[] | null = null;
  categories: NewsCategory[] = [];
  private readonly newsGrouping = new Grouping();
  private readonly savedGrouping = new Grouping();
  private _selectedNewsToOpenOnDetails: News | null = null;
  /** The id the details page loads; set by the list that opens an item. */
  selectedNewsId = 0;
  readonly newsCategoryHelperModel: NewsCategoryHelperModel[] = [];
  readonly newsCategorySavedHelperModel: NewsCategoryHelperModel[] = [];
  private _carouselIndex = 0;

  get news(): News[] {
    return this._news ?? [];
  }

  get savedNews(): News[] {
    return this._savedNews ?? [];
  }

  /** The item opened on the details page, or an empty one while none is set. */
  get selectedNewsToOpenOnDetails(): News {
    return this._selectedNewsToOpenOnDetails ?? new News();
  }

  set selectedNewsToOpenOnDetails(news: News) {
    this._selectedNewsToOpenOnDetails = news;
    this.notifyListeners();
  }

  get carouselIndex(): number {
    return this._carouselIndex;
  }

  set carouselIndex(index: number) {
    this._carouselIndex = index;
    this.notifyListeners();
  }

  /** The news list; its categories follow without being waited for. No session check. */
  async getNews(): Promise<Result<News[]>> {
    const result = await VelqorService.homeScreenModule.getNews();
    if (result.error === null) {
      this._news = result.value;
      this.getNewsCategories().catch(printNotAwaitedFailure);
    }
    this.notifyListeners();
    return result;
  }

  getNewsCategories(): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.getNewsCategories(), {
      onSuccess: (page) => {
        this.categories = page?.results ?? [];
        this.separateNewsByCategories();
        this.separateSavedNewsByCategories();
      },
    });
  }

  separateNewsByCategories(): void {
    this.newsGrouping.clear();
    this.newsCategoryHelperModel.length = 0;
    this.newsGrouping.fill(this.news, this.categories);
    this.newsCategoryHelperModel.push(...this.newsGrouping.groups());
  }

  /** The same for the saved news; while none were loaded there are no saved groups. */
  separateSavedNewsByCategories(): void {
    this.savedGrouping.clear();
    this.newsCategorySavedHelperModel.length = 0;
    if (this._savedNews === null) return;
    this.savedGrouping.fill(this._savedNews, this.categories);
    this.newsCategorySavedHelperModel.push(...this.savedGrouping.groups());
  }

  /** The saved news; the saved groups wait for the next load of the categories. */
  async getSavedNews(): Promise<Result<News[]>> {
    const result = await VelqorService.engagementModule.getSavedNews();
    if (result.error === null) this._savedNews = result.value;
    else await this.isTokenValid(result.error);
    this.notifyListeners();
    return result;
  }

  /** One item; the details page shows what it reads, so nothing is kept here. */
  async getNewsById(newsId: number): Promise<Result<News>> {
    const result = await VelqorService.engagementModule.getNewsById(newsId);
    if (result.error !== null) await this.isTokenValid(result.error);
    this.notifyListeners();
    return result;
  }

  /** Bookmarks the item, or removes the bookmark it has. */
  saveNews(newsId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.saveNews(newsId));
  }

  markNewsRead(newsId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.engagementModule.markNewsRead(newsId));
  }
}
