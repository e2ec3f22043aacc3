import { defineComponent, h } from 'vue';
import columnArticleView from './column-article-view.vue';
import { emptyColumnArticle, loadColumnArticle, type ColumnArticle } from './column-article';

/**
 * A page that shows the fixed text of one column: it asks for the article
 * when it loads and keeps it as dataMessage.
 */
export function columnArticlePage(name: string, columnId: string) {
  return defineComponent({
    name,
    data() {
      return {
        dataMessage: emptyColumnArticle() as ColumnArticle,
      };
    },
    onLoad() {
      this.queryEssayFunc();
    },
    methods: {
      queryEssayFunc() {
        void loadColumnArticle(this, columnId).then((data) => {
          if (data) this.dataMessage = data;
        });
      },
    },
    render() {
      return h(columnArticleView, { article: this.dataMessage });
    },
  });
}
