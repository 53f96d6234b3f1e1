/**
 * The component modules of the page's first script chunk: the start-up, the channel ad-set, the
 * framework, the X-ray game with its lobby and screens, the cross-promotion layer, and the mini
 * games' process-wide objects (the hub buttons set them before a game loads). Importing this
 * registers their class names. The hub's games come in chunks of their own (hubGames.ts).
 */
import "./engine/ui/index";
import "./engine/collision/index";
// the framework
import "./Script/Common/Init";
import "./Script/Platform/GamePlatformConfig";
// the main game's scene
import "./MainScene/mainSceneComponents";
// the level scene
import "./LevelScene/GameSceneQn";
import "./LevelScene/XrayCollision";
import "./LevelScene/WinAnim";
import "./LevelScene/FallingParticle";
// the result and lobby screens
import "./LevelUI/AwardUI";
import "./LevelUI/WinUI/WinUI";
import "./LevelUI/LevelInfoUI";
import "./LevelUI/PauseLevelUI";
import "./LevelUI/LoseUI";
import "./LevelUI/ResurgenceUI";
import "./LobbyUI/ConfigSettingUI";
import "./LobbyUI/TouchBannerUI";
import "./LobbyUI/ShopUI/ShopUI";
import "./LobbyUI/ChooseLevelUI";
// the cross-promotion layer
import "./Script/Recommend/promotionComponents";
import "./Script/Recommend/Recommend";
import "./Script/Recommend/RecommendConfig";
// the channel ad-set
import "./zuntAdsetPortrait/script/zuntLogin";
import "./zuntAdsetPortrait/script/privacyA";
import "./zuntAdsetPortrait/script/zuntStart";
import "./zuntAdsetPortrait/script/inGamePrivacyBtn";
import "./zuntAdsetPortrait/script/canvasCountdown";
import "./zuntAdsetPortrait/script/canvasBtnSet";
import "./zuntAdsetPortrait/script/canvasEnd";
import "./zuntAdsetPortrait/script/canvasSwitch";
import "./zuntAdsetPortrait/script/canvasBox21";
import "./zuntAdsetPortrait/script/canvasBox";
import "./zuntAdsetPortrait/script/box";
import "./zuntAdsetPortrait/script/box21";
import "./zuntAdsetPortrait/script/box21_dogeCat";
import "./zuntAdsetPortrait/script/box21_tungtung";
import "./zuntAdsetPortrait/script/boxTapSound";
// the mini games' process-wide objects and sound player
import "./miniGames/common/index";
