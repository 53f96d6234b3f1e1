/**
 * Imports every component of the promotion widgets (cells, containers, pages and the dialog), so
 * that each registers its class name and the bundle "Recommend"'s prefabs can name them.
 */
import "./RecommendItem";
import "./RecommendItem_icon";
import "./RecommendItem_iconNameBg";
import "./RecommendItem_iconName";
import "./RecommendItem_iconBg";
import "./RecommendItem_bigPage";
import "./RecommendItem_littlePage";
import "./RecommendItem_dialog";
import "./RecommendItemIcon_common";
import "./RecommendContainer";
import "./RecommendBanner_H";
import "./RecommendBanner_V";
import "./RecommendMatrix";
import "./RecommendPrimary";
import "./Recommend_bigPage";
import "./Recommend_littlePage";
import "./Recommend_middlePage";
import "./RecommendDialog";
import "./RecommendDrawer";
import "./MyAtlasSprite";
